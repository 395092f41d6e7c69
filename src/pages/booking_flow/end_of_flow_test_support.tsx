// Shared set-up of the tests of the recap, the confirmation pages and the card page.
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { DeviceHelper, PlatformType } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { StorageHelper, StorageKeys } from '../../core/storage_helper';
import { mainNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { bookingReply, userReply } from '../../models/__fixtures__/replies';
import { Booking } from '../../models/booking';
import { User } from '../../models/user';
import { UserCardInfo } from '../../models/user_card_info';
import { UserPaymentMethod } from '../../models/user_payment_method';
import { analyticsControl } from '../../platform/analytics/testing';
import { paymentsControl } from '../../platform/payments/testing';
import { urlLauncherControl } from '../../platform/url_launcher/testing';
import { AppProviders, type AppHolders } from '../../providers/app_providers';
import type { BookingProvider } from '../../providers/bookings_provider';
import { CurrentUser } from '../../providers/current_user';
import type { UserProvider } from '../../providers/user_provider';
import { PAGE_ARRIVAL_MS } from '../../navigation/page_arrival';
import type { RootStackParamList, RouteTable } from '../../navigation/route_params';
import { settle } from '../../../test/settle';

export { settle };

export type Outcome = ViewResponseStatus.Success | ViewResponseStatus.Error | ViewResponseStatus.NoConnection;

/** Runs a scripted request through the caller's handle, as the state holders do. */
export async function through(
  handle: HttpResponseHandle,
  status: Outcome,
  onSuccess?: () => void,
  delayMs = 5,
) {
  handle.setViewInProgress();
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  handle.inProgress = false;
  handle.status = status;
  if (status === ViewResponseStatus.Success) onSuccess?.();
  handle.callViewListeners();
}

/** The bookings state as these screens use it; each test scripts the outcomes. */
export class FakeBookingProvider extends ChangeNotifier {
  currentBooking = new Booking();
  switchOutcomes: Outcome[] = [];
  loadOutcome: Outcome = ViewResponseStatus.Success;
  /** What the service answers when the open booking is read again. */
  serverCopy?: Booking;
  /** How long a switch of payment method takes. */
  switchMs = 5;

  getBookings = jest.fn(async (_options?: { resetCurrents?: boolean }) => undefined);

  updateCurrentBookingData = jest.fn((booking: Booking) => {
    this.currentBooking = booking;
    this.notifyListeners();
  });

  getCurrentBookingFromServer = jest.fn(async (handle: HttpResponseHandle) => {
    await through(handle, this.loadOutcome, () => {
      if (this.serverCopy) this.updateCurrentBookingData(this.serverCopy);
    });
  });

  updateBookingPaymentMethod = jest.fn(async (handle: HttpResponseHandle, method: UserPaymentMethod) => {
    await through(
      handle,
      this.switchOutcomes.shift() ?? ViewResponseStatus.Success,
      () => {
        this.currentBooking.paymentMethod = method;
        this.notifyListeners();
      },
      this.switchMs,
    );
  });
}

/** The user state as these screens use it. */
export class FakeUserProvider extends ChangeNotifier {
  cardInfo = new UserCardInfo();
  saveOutcome: Outcome = ViewResponseStatus.Success;
  /** How long saving a card on the account takes. */
  saveMs = 5;

  get paymentMethod(): UserPaymentMethod {
    return this.cardInfo.id !== '' ? UserPaymentMethod.Card : UserPaymentMethod.Cash;
  }

  get userCardInfo(): UserCardInfo {
    return this.cardInfo;
  }

  /** The account's saved card, shown once a screen asks for it. */
  savedCard: UserCardInfo | undefined;

  loadSavedCard = jest.fn(() => {
    if (!this.savedCard || this.cardInfo.id !== '') return;
    this.cardInfo = this.savedCard;
    this.notifyListeners();
  });

  saveCardPaymentMethod = jest.fn(async (handle: HttpResponseHandle, id: string) => {
    await through(
      handle,
      this.saveOutcome,
      () => {
        this.cardInfo = new UserCardInfo({ id, card: '**** **** **** 4242', expiration: '12/30' });
        this.notifyListeners();
      },
      this.saveMs,
    );
  });

  updateUser = jest.fn(
    async (
      handle: HttpResponseHandle,
      _email: string,
      _firstName: string,
      _surname: string,
      _phone: string,
      _marketing: boolean,
    ) => {
      await through(handle, ViewResponseStatus.Success);
    },
  );
}

export const fakes = {
  bookingProvider: new FakeBookingProvider(),
  userProvider: new FakeUserProvider(),
};

export const snackBars: string[] = [];

export const registeredUser = () =>
  User.fromJson({
    ...userReply,
    is_guest: false,
    is_washer: false,
    phone: '+393331234567',
    company_partner: null,
  });

/** A booking as the flow sends it; `online` decides the washer's card payments. */
export function sentBooking(fields: Partial<Booking> = {}, online = false): Booking {
  const booking = Booking.fromJson({ ...bookingReply, id: 5001 });
  if (booking.washer) booking.washer.hasPaymentEnabled = online;
  return Object.assign(booking, fields);
}

export async function resetEndOfFlow(): Promise<void> {
  await initLocalization('en');
  analyticsControl.reset();
  paymentsControl.reset();
  urlLauncherControl.reset();
  snackBars.length = 0;
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
  DeviceHelper.platform = PlatformType.android;
  DeviceHelper.marketingSource = 'APP_ANDROID';
  CurrentUser.user = registeredUser();
  // A signed-in device holds its login.
  await StorageHelper.setString(StorageKeys.token, 'access-token');
  fakes.bookingProvider = new FakeBookingProvider();
  fakes.userProvider = new FakeUserProvider();
}

function MainNavigationStub() {
  return <Text testID="main-navigation">main</Text>;
}

/**
 * The fakes as the app-wide holders the screens read. They stand in for what these screens
 * use of the real holders, which is all the type check cannot see.
 */
function fakeHolders(): Partial<AppHolders> {
  return {
    userProvider: fakes.userProvider as unknown as UserProvider,
    bookingProvider: fakes.bookingProvider as unknown as BookingProvider,
  };
}

const Stack = createStackNavigator();

/** The root navigator: the main navigation first, then the given routes, `first` pushed above it. */
export async function renderRoot(
  routes: RouteTable<RootStackParamList>,
  first?: { name: keyof RootStackParamList; params?: object },
) {
  const view = await render(
    <AppProviders holders={fakeHolders()}>
      <NavigationContainer ref={mainNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="mainnavigation" component={MainNavigationStub} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
  if (first) {
    await act(async () => {
      mainNavigatorKey.dispatch(CommonActions.navigate({ name: first.name, params: first.params }));
    });
    await pageCameIn();
  }
  return view;
}

/** As a person does, tap once the page pushed has come in. */
export const pageCameIn = () => settle(PAGE_ARRIVAL_MS + 100);

// These screens run on the fake clock, so a wait is a step of it and not real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

export function rootRouteNames(): string[] {
  return mainNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
