import type { HandleContext } from '../../api/http_response_handle';
import type { UserScreenMode } from '../../navigation/route_params';
import type { TranslationKey } from '../../i18n_keys';

export type { UserScreenMode } from '../../navigation/route_params';

export interface UserScreenFlags {
  /** The booking flow's login step: a success continues the flow. */
  inBookingFlow: boolean;
  /** Opened from the menu tab: a success closes the screen. */
  fromMenu: boolean;
  /** The onboarding's last page: a success shows the main navigation. */
  inOnBoarding: boolean;
}

export function flagsOf(mode: UserScreenMode): UserScreenFlags {
  const inBookingFlow = mode === 'flow';
  const fromMenu = mode === 'menu';
  return { inBookingFlow, fromMenu, inOnBoarding: inBookingFlow ? false : !fromMenu };
}

/** Route names under which navigators hold the two screens. */
export const LOGIN_ROUTE = 'login';
export const REGISTRATION_ROUTE = 'registration';

/** The moves the two screens make on the navigator that holds them. */
export interface UserScreenNavigation {
  /** Pops the nearest navigator. */
  pop(): void;
  /** Shows "mainnavigation" in place of everything on the navigator (the onboarding included). */
  showMainNavigation(): void;
  /** Pushes the other screen of the pair (above the onboarding). */
  push(route: typeof LOGIN_ROUTE | typeof REGISTRATION_ROUTE, mode: UserScreenMode): void;
  /** Replaces this screen by the other screen of the pair. */
  replace(route: typeof LOGIN_ROUTE | typeof REGISTRATION_ROUTE, mode: UserScreenMode): void;
}

/** What a screen's state needs from its component at every build. */
export interface UserScreenHost {
  context: HandleContext;
  translate: (key: TranslationKey) => string;
  navigation: UserScreenNavigation;
  /** The booking flow's `next`, given by the flow when it shows the screen. */
  onFlowNext?: (stepName: string) => void;
}

/** After a success as a registered user the screen leaves the way its mode says. */
export function leaveAfterSuccess(flags: UserScreenFlags, host: UserScreenHost): void {
  if (flags.inBookingFlow) {
    // The flow replaces this step by the one after the login.
    host.onFlowNext?.(REGISTRATION_ROUTE);
  } else if (flags.fromMenu) {
    host.navigation.pop();
  } else {
    host.navigation.showMainNavigation();
  }
}
