import type { BookingFlowParamList } from '../../navigation/route_params';

/** Route names of the flow navigator. */
export const BookingFlowRoutes = {
  position: 'booking_flow_position',
  noWasherInZone: 'booking_flow_no_washer_in_zone',
  car: 'booking_flow_car',
  addCar: 'add_car',
  date: 'booking_flow_date',
  washer: 'booking_flow_washer',
  login: 'login',
  recap: 'booking_flow_recap',
} as const;

export type BookingFlowRouteName = (typeof BookingFlowRoutes)[keyof typeof BookingFlowRoutes] &
  keyof BookingFlowParamList;

/** Names of finished steps that are not routes of their own. */
export const ADD_CAR_FROM_NO_CAR = 'add_car_from_no_car';
export const REGISTRATION_STEP = 'registration';

/** What the order of the steps depends on, read when a step ends. */
export interface StepFacts<W> {
  readonly zoneWasherCount: number;
  readonly isUpdate: boolean;
  readonly hasCoupon: boolean;
  /** Zone washers free at the chosen start. */
  readonly freeWashers: readonly W[];
  readonly isGuest: boolean;
}

export interface NextStep<W> {
  route: BookingFlowRouteName;
  /** The only washer free at the start: the flow takes it and skips the washer step. */
  onlyFreeWasher?: W;
}

/** The step that follows `finishedStep` (null: the flow is starting). */
export function nextStep<W>(finishedStep: string | null, facts: StepFacts<W>): NextStep<W> {
  switch (finishedStep) {
    case null:
      return { route: BookingFlowRoutes.position };
    case BookingFlowRoutes.position:
      if (facts.zoneWasherCount === 0) return { route: BookingFlowRoutes.noWasherInZone };
      // A change that carries a coupon keeps its car and service.
      if (facts.isUpdate && facts.hasCoupon) return { route: BookingFlowRoutes.date };
      return { route: BookingFlowRoutes.car };
    case BookingFlowRoutes.addCar:
    case ADD_CAR_FROM_NO_CAR:
      return { route: BookingFlowRoutes.car };
    case BookingFlowRoutes.car:
      return { route: BookingFlowRoutes.date };
    case BookingFlowRoutes.date: {
      const free = facts.freeWashers;
      if (free.length !== 1) return { route: BookingFlowRoutes.washer };
      return { route: signInOrRecap(facts), onlyFreeWasher: free[0] };
    }
    default:
      return { route: signInOrRecap(facts) };
  }
}

function signInOrRecap(facts: StepFacts<unknown>): BookingFlowRouteName {
  return facts.isGuest ? BookingFlowRoutes.login : BookingFlowRoutes.recap;
}

/** How the flow navigator reaches the next step. */
export type FlowMove = 'pop' | 'replace' | 'push';

export function flowMove(finishedStep: string): FlowMove {
  switch (finishedStep) {
    // Back to the car step, which now lists the new car.
    case BookingFlowRoutes.addCar:
      return 'pop';
    // The add-car or sign-in screen gives way to the step after it.
    case ADD_CAR_FROM_NO_CAR:
    case BookingFlowRoutes.login:
    case REGISTRATION_STEP:
      return 'replace';
    default:
      return 'push';
  }
}
