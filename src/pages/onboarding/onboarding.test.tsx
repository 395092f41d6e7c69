/*
 * Runs the onboarding inside a root navigator and checks its screen event, the skip button and the
 * moment the login page is built. Scroll events on the slideshow's pager take the place of swipes,
 * each followed by a wait for the screen to settle. The last cases test the page recorder alone,
 * without rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { initLocalization } from '../../i18n';
import { analyticsControl } from '../../platform/analytics/testing';
import { renderRoot, rootRouteName, settle } from '../main_navigation/main_navigation_test_support';
import { Onboarding, RecordedPage } from './onboarding';

// Jest hoists this call above the imports, so the factory fetches Text itself. The mode goes into
// the test id: finding login-onboarding proves both that the login was built and in which mode.
jest.mock('../user/login', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Login: ({ mode }: { mode: string }) => <MockText testID={`login-${mode}`}>login</MockText> };
});

function Main() {
  return <Text testID="main">main</Text>;
}

beforeEach(async () => {
  await initLocalization('en');
  analyticsControl.reset();
});

describe('onboarding', () => {
  it('opens on the first slide and reports its screen', async () => {
    await renderRoot({ onboarding: Onboarding, mainnavigation: Main });
    expect(screen.getByTestId('onboarding-slide-1')).toHaveTextContent(/Your car, washed wherever it is/);
    expect(analyticsControl.screens).toEqual(['onboarding']);
  });

  it('SKIP replaces the onboarding with the main navigation', async () => {
    await renderRoot({ onboarding: Onboarding, mainnavigation: Main });
    // Slides drawn side by side share this test id, so a single-match query could fail; any of
    // their buttons does the same.
    await fireEvent.press(screen.getAllByTestId('onboarding-skip')[0]!);
    await settle();
    expect(rootRouteName()).toBe('mainnavigation');
    expect(screen.getByTestId('main')).toBeTruthy();
  });

  it('builds the login page only once it comes into view, and keeps it', async () => {
    await renderRoot({ onboarding: Onboarding, mainnavigation: Main });
    const pager = screen.getByTestId('onboarding-slideshow-pager');
    const { width } = Dimensions.get('window');
    const scrollTo = async (page: number) => {
      // The pager works in window widths: with a window 400 wide, page 3 is at x = 1200.
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
      await settle();
    };

    await scrollTo(1);
    // Drawn beside slide 2, yet not built.
    expect(screen.getByTestId('onboarding-login', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included so that a login built out of view would still be found and fail
    // this check.
    expect(screen.queryByTestId('login-onboarding', { includeHiddenElements: true })).toBeNull();
    await scrollTo(2);
    expect(screen.queryByTestId('login-onboarding', { includeHiddenElements: true })).toBeNull();

    await scrollTo(3);
    expect(screen.getByTestId('login-onboarding')).toBeTruthy();
    // The grey was already recorded on page 2; showing the login causes the render that applies it
    // to the dots.
    expect(screen.getByTestId('onboarding-slideshow-indicator-dot-0').props.style).toContainEqual({
      backgroundColor: '#DFE2EB',
    });
    // Going back must not unmount the login, which would drop whatever state it holds.
    await scrollTo(2);
    expect(screen.getByTestId('login-onboarding', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('page %i reported: grey dots %s, kept for the next render', (page, grey) => {
    const recorded = new RecordedPage();
    recorded.record(page);
    expect(recorded).toMatchObject({ page, greyDots: grey });
  });
});
