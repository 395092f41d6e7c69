import { createContext, useContext, type ReactNode } from 'react';

import { useNotifier } from '../../core/use_notifier';
import type { BookingFlowProvider } from '../../providers/booking_flow_provider';

const BookingFlowContext = createContext<BookingFlowProvider | null>(null);

/** Puts a flow holder in reach of the steps below it. */
export function BookingFlowScope({
  provider,
  children,
}: {
  provider: BookingFlowProvider;
  children: ReactNode;
}) {
  return <BookingFlowContext.Provider value={provider}>{children}</BookingFlowContext.Provider>;
}

/** The flow holder, read without watching it. */
export function useBookingFlow(): BookingFlowProvider {
  const provider = useContext(BookingFlowContext);
  if (!provider) throw new Error('useBookingFlow outside the booking flow');
  return provider;
}

/** The flow holder, or null outside the flow (the login and registration screens live in both). */
export function useOptionalBookingFlow(): BookingFlowProvider | null {
  return useContext(BookingFlowContext);
}

/** The flow holder, watched: the caller re-renders whenever it notifies. */
export function useWatchedBookingFlow(): BookingFlowProvider {
  return useNotifier(useBookingFlow());
}
