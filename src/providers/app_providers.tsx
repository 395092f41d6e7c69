import { createContext, useContext, useState, type ReactNode } from 'react';

import { useNotifier } from '../core/use_notifier';
import { BookingProvider } from './bookings_provider';
import { CompanyPartnerProvider } from './company_partner_provider';
import { CredentialProvider } from './credential_provider';
import type { UserProvider } from './user_provider';

interface AppHolders {
  userProvider: UserProvider;
  credentialProvider: CredentialProvider;
  bookingProvider: BookingProvider;
  companyPartnerProvider: CompanyPartnerProvider;
}

const AppHoldersContext = createContext<AppHolders | null>(null);

// Created once, in this order, and wired into the user state before anything renders.
function createHolders(userProvider: UserProvider): AppHolders {
  const credentialProvider = new CredentialProvider();
  const bookingProvider = new BookingProvider(userProvider);
  const companyPartnerProvider = new CompanyPartnerProvider();
  userProvider.setBookingProvider(bookingProvider);
  userProvider.setCompanyPartnerProvider(companyPartnerProvider);
  return { userProvider, credentialProvider, bookingProvider, companyPartnerProvider };
}

/** The app-wide state holders, living as long as the root. */
export function AppProviders({
  userProvider,
  children,
}: {
  userProvider: UserProvider;
  children?: ReactNode;
}) {
  const [holders] = useState(() => createHolders(userProvider));
  return <AppHoldersContext.Provider value={holders}>{children}</AppHoldersContext.Provider>;
}

function useHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('App state read outside AppProviders');
  return holders;
}

export function useUserProvider(): UserProvider {
  return useNotifier(useHolders().userProvider);
}

export function useBookingProvider(): BookingProvider {
  return useNotifier(useHolders().bookingProvider);
}

export function useCompanyPartnerProvider(): CompanyPartnerProvider {
  return useNotifier(useHolders().companyPartnerProvider);
}

export function useCredentialProvider(): CredentialProvider {
  return useNotifier(useHolders().credentialProvider);
}
