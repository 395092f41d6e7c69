// Shared set-up of the flow step tests: a flow holder over a recording navigator, rendered in its scope.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpResponse } from '../../api/http_response';
import { snackBarHost } from '../../core/snack_bar_host';
import type { NavigatorHandle } from '../../core/navigator_key';
import { bookingFlowNavigatorKey } from '../../globals';
import { initLocalization } from '../../i18n';
import { Booking } from '../../models/booking';
import { Car } from '../../models/car';
import { CarType } from '../../models/car_type';
import { Country } from '../../models/country';
import { Service } from '../../models/service';
import { ServiceOption } from '../../models/service_option';
import { ServiceType } from '../../models/service_type';
import { User } from '../../models/user';
import { Washer } from '../../models/washer';
import { analyticsControl } from '../../platform/analytics/testing';
import { BookingFlowProvider, type FlowNavigator } from '../../providers/booking_flow_provider';
import { CurrentUser } from '../../providers/current_user';
import type { BookingFlowParamList } from '../../navigation/route_params';
import { HttpResponseHandle } from '../../api/http_response_handle';
import { AppTheme } from '../../theme/theme_data';
import { BookingFlowScope } from './booking_flow_context';

/**
 * Both arrays are the very ones the doubles push into, so a test can read them after every step
 * and may empty them in place, but must not expect a fresh copy.
 */
export interface FlowDouble {
  provider: BookingFlowProvider;
  /** The flow navigator's moves, e.g. "push booking_flow_date". */
  moves: string[];
  /**
   * Messages in the order they were asked for; the spy stands in front of the real host, so
   * nothing is drawn.
   */
  snackBars: string[];
}

/** A flow holder whose navigator records its moves; the key's handle is the same double. */
export async function makeFlow(booking = new Booking(), { guest = false } = {}): Promise<FlowDouble> {
  // Awaited first, so the English texts are ready before a provider or a step asks for one.
  await initLocalization('en');
  analyticsControl.reset();
  // The current user is static and shared: a later makeFlow overwrites this one. A guest gets id 1
  // and a registered user id 2; the name, phone and email are the same for both.
  CurrentUser.user = new User({
    id: guest ? 1 : 2,
    isGuest: guest,
    firstname: 'Mario',
    surname: 'Rossi',
    phone: '+393331234567',
    email: 'mario.rossi@bollaro.test',
  });
  const moves: string[] = [];
  const snackBars: string[] = [];
  // Keeps the message alone. A second makeFlow in the same test replaces this implementation, and
  // the first flow's array then receives nothing more.
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
  // Starts at 2, as if one page lay below the current one. A single pop brings it to 1 and canPop
  // turns false; a push from there makes it 2 again.
  let depth = 2;
  const flow: NavigatorHandle<BookingFlowParamList> = {
    canPop: () => depth > 1,
    pop: () => {
      depth -= 1;
      moves.push('pop');
    },
    // The name is taken from the argument tuple and any params are dropped, so a test that cares
    // about params has to look elsewhere.
    push: (...[name]) => {
      depth += 1;
      moves.push(`push ${name}`);
    },
    replace: (...[name]) => {
      moves.push(`replace ${name}`);
    },
    // Recorded without touching depth, so canPop answers as it did before the call.
    pushAboveFirst: (...[name]) => {
      moves.push(`pushAboveFirst ${name}`);
    },
    currentRouteName: () => undefined,
  };
  const navigator: FlowNavigator = {
    flow: () => flow,
    // Has its own text, which lets a test tell leaving the flow's page from a plain step back,
    // recorded as "pop".
    closeFlowPage: () => {
      moves.push('close page');
    },
  };
  bookingFlowNavigatorKey.register(flow);
  // The flow loads the user's cars at once; the tests give it the cars they need.
  jest
    .spyOn(BookingFlowProvider.prototype, 'getCars')
    .mockImplementation(() => Promise.resolve(new HttpResponseHandle()));
  jest.spyOn(BookingFlowProvider.prototype, 'carsLoaded', 'get').mockReturnValue(true);
  // Built after the prototype spies: the cars are asked for at once, and a spy set later would
  // miss that call.
  const provider = new BookingFlowProvider(booking, navigator);
  return { provider, moves, snackBars };
}

/** What a step sees around it in the app: safe areas, the theme and the flow's scope. */
export function StepFrame({ provider, children }: { provider: BookingFlowProvider; children: ReactNode }) {
  // Without initial metrics the safe area provider waits for a native measurement before it shows
  // its children, and under Jest a step could stay unrendered.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>
        <BookingFlowScope provider={provider}>{children}</BookingFlowScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderStep(step: ReactElement, provider: BookingFlowProvider) {
  return render(<StepFrame provider={provider}>{step}</StepFrame>);
}

/**
 * The comma in the type parameter is needed in a .tsx file, where a bare T in angle brackets would
 * be read as a JSX tag.
 */
export const ok = <T,>(data: T) => new HttpResponse({ statusCode: 200, message: 'OK', data });
export const failed = () =>
  new HttpResponse<never>({ statusCode: 500, message: 'Errore nella richiesta', error: new Error('x') });

// ---- records ----

const italy = new Country({ name: 'Italia', currency: 'EUR' });
/**
 * The extra fields are spread last, so they win over every default, even the name and the
 * description built from it.
 */
export const serviceType = (id: number, name: string, fields: Partial<ServiceType> = {}) =>
  new ServiceType({ id, name, description: `${name} wash`, country: italy, ...fields });
/**
 * Makes a new object at every call: two cars of size 1 share the id but not the instance, so
 * compare sizes by id.
 */
export const carType = (id: number) => new CarType({ id });

/** A service of one car size; a duration of null gives a service without a duration text. */
export const service = (
  id: number,
  price: number,
  type: ServiceType,
  { carTypeId = 1, duration = '1:30' }: { carTypeId?: number; duration?: string | null } = {},
) =>
  new Service({
    id,
    price,
    serviceType: type,
    carType: carType(carTypeId),
    currencyCode: 'EUR',
    duration: duration ?? undefined,
  });

export const extra = (id: number, name: string, price: number, type: ServiceType) =>
  new ServiceOption({ id, name, description: `${name} for your car`, price, serviceType: type });

/**
 * The plate follows the id, so car 7 gets AB7 and cars with different ids never share a plate.
 */
export const car = (id: number, manufacturer: string, name: string, carTypeId = 1) =>
  new Car({ id, manufacturer, name, carType: carType(carTypeId), licensePlate: `AB${id}` });

/**
 * The user's id is the washer's plus 100, so washer 1 belongs to user 101 and a mix-up of the two
 * ids shows in a test.
 */
export const washer = (id: number, firstName: string, fields: Partial<Washer> = {}) =>
  new Washer({
    id,
    user: new User({ id: 100 + id, firstname: firstName, surname: 'Lavatore' }),
    vote: 4.5,
    hasPaymentEnabled: true,
    ...fields,
  });

/** The service's opening texts for washers free at the given local times. */
export const openingsAt = (starts: Date[], washerId = 101): string[] =>
  starts.map((start) => `${Math.floor(start.getTime() / 1000)}|${washerId}`);
