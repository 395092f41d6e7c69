import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HttpResponse } from '../../api/http_response';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeviceHelper } from '../../core/device_helper';
import { mainNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';
import { AppProviders, type AppHolders } from '../../providers/app_providers';
import type { BookingProvider } from '../../providers/bookings_provider';
import { CompanyPartnerProvider } from '../../providers/company_partner_provider';
import { LoggedStatus, type UserProvider } from '../../providers/user_provider';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { settle } from '../../../test/settle';

export { settle };

/** What the screens under test read from the bookings state. */
export class FakeBookingProvider extends ChangeNotifier {
  bookings: Booking[] = [];
  bookingsInProgress: Booking[] = [];
  bookingsRefusedByWasher: Booking[] = [];
  bookingsInPast: Booking[] = [];
  nextUrl?: string;
  handle = new HttpResponseHandle();
  getBookings = jest.fn(async () => undefined);
  getNextBookings = jest.fn(async () => undefined);
  currentBooking: Booking = new Booking();
  /** What the service holds, by id; the reply to a read of any other id is `missing`. */
  server = new Map<number, Booking>();
  missing: unknown = new Error('not found');
  getCurrentBookingFromServer = jest.fn(async (handle: HttpResponseHandle<Booking>) => {
    const id = this.currentBooking.id;
    await handle.sendRequest(async () => {
      const found = id === undefined ? undefined : this.server.get(id);
      return found
        ? new HttpResponse({ statusCode: 200, data: found })
        : new HttpResponse<Booking>({ statusCode: 404, error: this.missing });
    });
    if (handle.succeeded()) {
      this.currentBooking = handle.data;
      this.notifyListeners();
    }
    handle.callViewListeners();
  });
  cancelBooking = jest.fn(async (_handle: HttpResponseHandle) => undefined);
  payBookingWithCard = jest.fn(async (_handle: HttpResponseHandle) => undefined);

  /** Shows these bookings, grouped as given. */
  show(groups: { inProgress?: Booking[]; refused?: Booking[]; past?: Booking[] }): void {
    this.bookingsInProgress = groups.inProgress ?? [];
    this.bookingsRefusedByWasher = groups.refused ?? [];
    this.bookingsInPast = groups.past ?? [];
    this.bookings = [...this.bookingsInProgress, ...this.bookingsRefusedByWasher, ...this.bookingsInPast];
    this.notifyListeners();
  }
}

/** What the screens under test call on the user state; each test scripts the operations. */
export class FakeUserProvider extends ChangeNotifier {
  loggedStatus = LoggedStatus.AnonimusLoggedIn;
  lastBookings: Booking[] = [];
  paymentMethod = UserPaymentMethod.Cash;
  handle = new HttpResponseHandle();
  ensureInitialized = jest.fn(async () => undefined);
  logout = jest.fn(async (_handle: HttpResponseHandle) => undefined);
  magicTokenLogin = jest.fn(async (_handle: HttpResponseHandle, _token: string) => undefined);
  joinCompany = jest.fn(async (_handle: HttpResponseHandle, _token: string) => undefined);
  loadSavedCard = jest.fn();
}

export const mockHolders: {
  userProvider: FakeUserProvider;
  bookingProvider: FakeBookingProvider;
  companyPartnerProvider: CompanyPartnerProvider;
} = {
  userProvider: new FakeUserProvider(),
  bookingProvider: new FakeBookingProvider(),
  companyPartnerProvider: new CompanyPartnerProvider(),
};

export function resetHolders(): void {
  mockHolders.userProvider = new FakeUserProvider();
  mockHolders.bookingProvider = new FakeBookingProvider();
  // The real signal: a test raises it with notifyListeners() when the user joins a company.
  mockHolders.companyPartnerProvider = new CompanyPartnerProvider();
  DeviceHelper.appCounter = 10;
  DeviceHelper.locale = 'it_IT';
}

const Stack = createStackNavigator();

/**
 * The fakes as the app-wide holders the screens read. They stand in for what the screens
 * under test use of the real holders, which is all the type check cannot see.
 */
export function fakeHolders(): Partial<AppHolders> {
  return {
    userProvider: mockHolders.userProvider as unknown as UserProvider,
    bookingProvider: mockHolders.bookingProvider as unknown as BookingProvider,
    companyPartnerProvider: mockHolders.companyPartnerProvider,
  };
}

/** The root navigator with the given routes, the first one shown, under the fake holders. */
export async function renderRoot(routes: Record<string, ComponentType>) {
  const view = await render(
    <AppProviders holders={fakeHolders()}>
      <NavigationContainer ref={mainNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
  return view;
}

// These screens run on the fake clock, so a wait is a step of it and not real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

export function rootRouteName(): string | undefined {
  const state = mainNavigatorKey.getRootState();
  return state?.routes[state.index]?.name;
}
