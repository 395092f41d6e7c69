/*
 * Checks the back button's decision as a pure function from a navigation snapshot to an action,
 * with no navigator involved. The table covers the order of precedence, and the last test applies
 * the decisions one after another to see that they lead out of the app.
 */
import { decideBack, type BackButtonState } from './back_button';

/**
 * The base is the home tab with nothing to pop, which decides closeApp. Overrides are spread last,
 * so even an explicit undefined root name replaces the default.
 */
const onMain = (overrides: Partial<BackButtonState>): BackButtonState => ({
  flowCanPop: false,
  rootRouteName: 'mainnavigation',
  currentIndex: 0,
  tabCanPop: false,
  ...overrides,
});

describe('decideBack', () => {
  it.each([
    [
      'the flow pops first, whatever else could pop',
      onMain({ flowCanPop: true, currentIndex: 1, tabCanPop: true }),
      'popFlow',
    ],
    [
      'the flow pops even when it covers the main navigation',
      onMain({ flowCanPop: true, rootRouteName: 'booking_flow' }),
      'popFlow',
    ],
    ['bookings tab with a detail open pops the tab', onMain({ currentIndex: 1, tabCanPop: true }), 'popTab'],
    ['bookings tab at its list goes home', onMain({ currentIndex: 1 }), 'goHome'],
    ['menu tab with a page open pops the tab', onMain({ currentIndex: 2, tabCanPop: true }), 'popTab'],
    ['menu tab at its first page goes home', onMain({ currentIndex: 2 }), 'goHome'],
    ['home with nothing to pop closes the app', onMain({}), 'closeApp'],
    [
      'another root page on top is left to the root navigator',
      onMain({ rootRouteName: 'marketing_consent', currentIndex: 1 }),
      'passOn',
    ],
    ['no root yet is left alone', onMain({ rootRouteName: undefined }), 'passOn'],
  ])('%s', (_case, state, decision) => {
    expect(decideBack(state)).toBe(decision);
  });

  it('walks detail -> list -> home -> out on the bookings tab', () => {
    const seen: string[] = [];
    const state = onMain({ currentIndex: 1, tabCanPop: true });
    // Applies each decision to the snapshot as navigation would. It ends because popTab clears
    // tabCanPop and goHome sets the index to 0, which leaves closeApp for the third round.
    for (;;) {
      const decision = decideBack(state);
      seen.push(decision);
      if (decision === 'popTab') state.tabCanPop = false;
      else if (decision === 'goHome') state.currentIndex = 0;
      else break;
    }
    expect(seen).toEqual(['popTab', 'goHome', 'closeApp']);
  });
});
