export interface BackButtonState {
  /** The booking flow's navigator exists and can pop. */
  flowCanPop: boolean;
  /** Name of the root navigator's top route, when the root exists. */
  rootRouteName: string | undefined;
  /** Position of the tab shown (home 0). */
  currentIndex: number;
  /** The shown tab's navigator exists and can pop. */
  tabCanPop: boolean;
}

export type BackDecision =
  | 'popFlow'
  | 'popTab'
  | 'goHome'
  | 'closeApp'
  /** Another page covers the main navigation: the root navigator handles the button. */
  | 'passOn';

/** The system back button below the root navigator, in its fixed order. */
export function decideBack(state: BackButtonState): BackDecision {
  if (state.flowCanPop) return 'popFlow';
  if (state.rootRouteName !== 'mainnavigation') return 'passOn';
  if (state.tabCanPop) return 'popTab';
  if (state.currentIndex !== 0) return 'goHome';
  return 'closeApp';
}
