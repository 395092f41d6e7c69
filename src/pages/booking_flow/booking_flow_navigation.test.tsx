/*
 * Runs the booking flow inside a real root stack with a home page beneath it, and checks which
 * step its nested navigator shows as the provider moves forward and back. Opening the flow hands
 * back the provider that the page made for itself, caught through a spy, and the tests then call
 * it directly instead of pressing buttons. The login and recap screens are stubs, so only the
 * order of the steps is tested. The gesture handler's Jest setup is imported first, ahead of the
 * stack navigator that relies on that library.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bookingFlowNavigatorKey, mainNavigatorKey } from '../../globals';
import { Booking } from '../../models/booking';
import type { RootStackParamList } from '../../navigation/route_params';
import { routeBookings } from '../../navigation/route_records';
import { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { CurrentUser } from '../../providers/current_user';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { User } from '../../models/user';
import { initLocalization } from '../../i18n';
import { BookingFlowRoute } from './booking_flow_navigation';

// The login screen has its own tests; here only what the flow hands it counts.
const mockLoginProps: { mode?: string; onFlowNext?: (step: string) => void }[] = [];
// The recap reads the app-wide state; this test is about the steps' order only.
jest.mock('./booking_flow_recap', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { BookingFlowRecap: () => <MockText testID="recap_stub">recap</MockText> };
});

jest.mock('../user/login', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Login: (props: { mode: string; onFlowNext?: (step: string) => void }) => {
      // Jest lifts this mock above the imports and lets its factory use outer variables only when
      // their names start with "mock". The array is touched only at render time, when it already
      // exists.
      mockLoginProps.push(props);
      return <MockText testID="login_stub">login</MockText>;
    },
  };
});

// The recap reads the app-wide state and has its own tests; here only that the flow reaches it counts.
jest.mock('./booking_flow_recap', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { BookingFlowRecap: () => <MockText testID="recap_stub">recap</MockText> };
});

const Stack = createStackNavigator<RootStackParamList>();

function Home() {
  return <Text testID="home_page">home</Text>;
}

let flow: BookingFlowProvider | undefined;

beforeEach(async () => {
  await initLocalization('en');
  // A registered user is the default; the guest test replaces it before opening the flow.
  CurrentUser.user = new User({ id: 2, isGuest: false });
  // Emptied in place, because the login stub keeps pushing to this same array.
  mockLoginProps.length = 0;
  flow = undefined;
  // The flow's holder, caught as the page makes it; its cars are not asked for.
  jest.spyOn(BookingFlowProvider.prototype, 'getCars').mockImplementation(function (
    this: BookingFlowProvider,
  ) {
    // Needs a regular function: an arrow function would not receive the provider as "this".
    flow = this;
    return Promise.resolve(new HttpResponseHandle());
  });
});

// Puts the real method back, so the next test spies on the original again.
afterEach(() => jest.restoreAllMocks());

async function openFlow(booking: Booking) {
  await render(
    <NavigationContainer ref={mainNavigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="mainnavigation" component={Home} />
        <Stack.Screen name="booking_flow" component={BookingFlowRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigates only after the render, since the navigator key works once the container is mounted.
  // The route carries a key to the stored booking, not the booking itself.
  await act(async () =>
    mainNavigatorKey.navigate('booking_flow', { bookingKey: routeBookings.put(booking) }),
  );
  // Set only if the page asked for its cars while opening; otherwise this is undefined despite the
  // assertion.
  return flow!;
}

const currentStep = () => bookingFlowNavigatorKey.current?.currentRouteName();

describe('the flow page', () => {
  it('opens on the position step, and previus there closes the page', async () => {
    const provider = await openFlow(new Booking());
    expect(currentStep()).toBe('booking_flow_position');
    expect(screen.getByTestId('booking_flow_position_page')).toBeTruthy();
    // With no step below the first, going back closes the whole page on the root stack.
    await act(async () => provider.previus());
    expect(screen.getByTestId('home_page')).toBeTruthy();
    // The page is gone: its navigator handle and its holder with it.
    expect(bookingFlowNavigatorKey.current).toBeNull();
    expect(provider.isDisposed).toBe(true);
  });

  it('pushes the steps in order and pops one step back', async () => {
    const provider = await openFlow(new Booking());
    // The booking is empty, and from the position step this leads to the page for a zone without
    // washers.
    await act(async () => provider.next('booking_flow_position'));
    expect(currentStep()).toBe('booking_flow_no_washer_in_zone');
    await act(async () => provider.previus());
    expect(currentStep()).toBe('booking_flow_position');
  });

  it("a guest's login step continues the flow: login replaced by the recap", async () => {
    CurrentUser.user = new User({ id: 1, isGuest: true });
    const provider = await openFlow(new Booking());
    // Names the washer step as the one just finished while position is still showing, so the stack
    // holds only position and login.
    await act(async () => provider.next('booking_flow_washer'));
    expect(currentStep()).toBe('login');
    expect(screen.getByTestId('login_stub')).toBeTruthy();
    // Each render of the stub adds an entry, so the last one holds the current props.
    const login = mockLoginProps[mockLoginProps.length - 1];
    expect(login.mode).toBe('flow');
    // The login made the guest a registered user.
    CurrentUser.user = new User({ id: 2, isGuest: false });
    await act(async () => login.onFlowNext?.('registration'));
    expect(currentStep()).toBe('booking_flow_recap');
    // A single step back reaches position, which proves that the recap took the login's place and
    // was not stacked on top of it.
    await act(async () => provider.previus());
    expect(currentStep()).toBe('booking_flow_position');
  });
});
