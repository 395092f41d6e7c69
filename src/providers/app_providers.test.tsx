/*
 * Renders `AppProviders` around small components that copy what the hooks return into local
 * variables, then compares those with the holders reachable from the user state. The same render
 * then serves to check that a notify from a holder reaches the components reading it. A separate
 * case uses a hook with no provider above it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppProviders,
  useBookingProvider,
  useCompanyPartnerProvider,
  useCredentialProvider,
  useUserProvider,
} from './app_providers';
import { Booking } from '../models/booking';
import { BookingProvider } from './bookings_provider';
import { CompanyPartnerProvider } from './company_partner_provider';
import { CredentialProvider } from './credential_provider';
import { UserProvider } from './user_provider';

// Jest's transform lifts this call above the imports, so `app_providers` gets the fake class as
// well. The factory therefore fetches the real `ChangeNotifier` itself: the fake needs working
// listeners for the re-render check.
jest.mock('./bookings_provider', () => {
  const { ChangeNotifier } =
    jest.requireActual<typeof import('../core/change_notifier')>('../core/change_notifier');
  // The real one starts loading at once; the wiring is what matters here.
  class FakeBookingProvider extends ChangeNotifier {
    bookings: unknown[] = [];
    userProvider: unknown;
    constructor(owner: unknown) {
      super();
      this.userProvider = owner;
    }
  }
  return { BookingProvider: FakeBookingProvider };
});

describe('AppProviders', () => {
  it('creates the holders, wires them into the user state and re-renders their watchers', async () => {
    const userProvider = new UserProvider();
    const seen: Record<string, unknown> = {};
    let partnerRenders = 0;
    function Screen() {
      seen.user = useUserProvider();
      seen.bookings = useBookingProvider();
      seen.credentials = useCredentialProvider();
      return <Text>{`bookings ${(seen.bookings as BookingProvider).bookings.length}`}</Text>;
    }
    function Partner() {
      useCompanyPartnerProvider();
      partnerRenders += 1;
      return null;
    }
    await render(
      <AppProviders userProvider={userProvider}>
        <Screen />
        <Partner />
      </AppProviders>,
    );

    expect(seen.user).toBe(userProvider);
    // The link is checked in both directions: the user state points to the booking holder, and
    // that holder was constructed with this same user state.
    expect(userProvider.bookingProvider).toBe(seen.bookings);
    expect((seen.bookings as BookingProvider).userProvider).toBe(userProvider);
    expect(seen.credentials).toBeInstanceOf(CredentialProvider);
    expect(userProvider.companyPartnerProvider).toBeInstanceOf(CompanyPartnerProvider);

    const bookings = userProvider.bookingProvider;
    await act(() => {
      // Assigning the list tells nobody; the notify below makes `Screen` render again, and `act`
      // flushes that before the text is read.
      bookings.bookings = [new Booking({ id: 1 }), new Booking({ id: 2 })];
      bookings.notifyListeners();
    });
    expect(screen.getByText('bookings 2')).toBeTruthy();

    // Counted from here because earlier renders may vary; one notify must add exactly one.
    const before = partnerRenders;
    await act(() => userProvider.companyPartnerProvider.notifyListeners());
    expect(partnerRenders).toBe(before + 1);
  });

  it('refuses a hook used outside it', async () => {
    function Orphan() {
      useUserProvider();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('outside AppProviders');
  });
});
