/*
 * Creates the app's state holders at the root and offers hooks that read them. The context value
 * stays the same object for the life of AppProviders, so changes inside a holder reach components
 * through useNotifier, not through the context.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

import { useNotifier } from '../core/use_notifier';
import { BookingProvider } from './bookings_provider';
import { CompanyPartnerProvider } from './company_partner_provider';
import { CredentialProvider } from './credential_provider';
import type { UserProvider } from './user_provider';

export interface AppHolders {
  userProvider: UserProvider;
  credentialProvider: CredentialProvider;
  bookingProvider: BookingProvider;
  companyPartnerProvider: CompanyPartnerProvider;
}

/**
 * Null marks a missing provider. Partial is needed because holders built beforehand may leave some
 * out.
 */
const AppHoldersContext = createContext<Partial<AppHolders> | null>(null);

// Created once, in this order, and wired into the user state before anything renders.
function createHolders(userProvider: UserProvider): AppHolders {
  const credentialProvider = new CredentialProvider();
  const bookingProvider = new BookingProvider(userProvider);
  const companyPartnerProvider = new CompanyPartnerProvider();
  // The booking holder received the user state in its constructor; this closes the loop so each
  // can reach the other.
  userProvider.setBookingProvider(bookingProvider);
  userProvider.setCompanyPartnerProvider(companyPartnerProvider);
  return { userProvider, credentialProvider, bookingProvider, companyPartnerProvider };
}

/**
 * The undefined counterpart in each branch makes passing both props a type error and lets the
 * check on holders narrow the type.
 */
type AppProvidersProps = { children?: ReactNode } & (
  | { userProvider: UserProvider; holders?: undefined }
  /** Holders built beforehand (tests give those the screens under test read). */
  | { holders: Partial<AppHolders>; userProvider?: undefined }
);

/** The app-wide state holders, living as long as the root. */
export function AppProviders(props: AppProvidersProps) {
  // The initializer uses the props of the first render; different props later do not replace the
  // holders.
  const [holders] = useState<Partial<AppHolders>>(() =>
    props.holders !== undefined ? props.holders : createHolders(props.userProvider),
  );
  return <AppHoldersContext.Provider value={holders}>{props.children}</AppHoldersContext.Provider>;
}

function useHolder<K extends keyof AppHolders>(key: K): AppHolders[K] {
  const holder = useContext(AppHoldersContext)?.[key];
  // Covers both a missing provider and a partial set without this key.
  if (!holder) throw new Error(`App state read outside AppProviders: ${key}`);
  return holder;
}

export function useUserProvider(): UserProvider {
  return useNotifier(useHolder('userProvider'));
}

export function useBookingProvider(): BookingProvider {
  return useNotifier(useHolder('bookingProvider'));
}

export function useCompanyPartnerProvider(): CompanyPartnerProvider {
  return useNotifier(useHolder('companyPartnerProvider'));
}

export function useCredentialProvider(): CredentialProvider {
  return useNotifier(useHolder('credentialProvider'));
}
