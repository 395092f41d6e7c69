/*
 * Tests the washer pages at two levels. The first group calls the text helpers directly with
 * fixture records; the others mount the real page routes in a stack navigator above a small caller
 * page and press their way through. `reviewsAnswer` replaces the reviews request and counts the
 * calls, while the snack bar spy and the analytics double record what the pages report. Timers are
 * fake in all tests, and `settle` is awaited after navigation before the screen is read.
 */
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HttpResponse } from '../../api/http_response';
import { DeviceHelper } from '../../core/device_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import {
  serviceOptionReply,
  serviceReply,
  serviceTypeReply,
  washerReply,
} from '../../models/__fixtures__/replies';
import { Washer } from '../../models/washer';
import { WasherReview } from '../../models/washer_review';
import { analyticsControl } from '../../platform/analytics/testing';
import { WasherService } from '../../services/washer_service';
import { washerPageRoutes, WASHER_PROFILE_ROUTE } from './information_routes';
import { extrasLine, ratingText, reviewDateText, servicesLine } from './washer_pages';
import { settle } from '../../../test/settle';
import { loadDateLocale } from '../../utils/date_locale';

// The device locales of these cases have their date formats loaded, as start-up does.
beforeAll(() => Promise.all([loadDateLocale('it'), loadDateLocale('es')]));

/**
 * Overrides replace whole top-level keys. To change one part of the user, spread
 * `washerReply.user` into the new value, or its other fields are lost.
 */
const washerWith = (overrides: Record<string, unknown> = {}) =>
  Washer.fromJson({ ...washerReply, ...overrides });

describe('what the profile writes', () => {
  // At least one decimal is written and a second is kept when there is one: 5 becomes 5.0 while
  // 4.75 stays. A missing vote reads as 0.0.
  it.each([
    [5, '5.0'],
    [4.75, '4.75'],
    [4.8, '4.8'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('rating %p reads %p', (vote, text) => {
    expect(ratingText(vote)).toBe(text);
  });

  it('lists each kind of service once, in the washer order, and the extras once', () => {
    const other = { ...serviceTypeReply, id: 4, name: 'Esterni' };
    // The first two services differ in id but share their type, so the type decides what counts as
    // a repeat: three services give two names. The options hold the same record twice plus one
    // with another id and name, which gives two names as well.
    const washer = washerWith({
      services: [serviceReply, { ...serviceReply, id: 12 }, { ...serviceReply, id: 13, service_type: other }],
      service_options: [
        serviceOptionReply,
        serviceOptionReply,
        { ...serviceOptionReply, id: 22, name: 'Cera' },
      ],
    });
    expect(servicesLine(washer)).toBe('Lavaggio completo, Esterni');
    expect(extrasLine(washer)).toBe('Cerchi, Cera');
    expect(extrasLine(washerWith({ service_options: [] }))).toBe('');
    expect(servicesLine(washerWith({ services: undefined }))).toBe('');
  });

  it.each([
    ['en_US', '7 Mar 2023     '],
    ['it_IT', '7 mar 2023     '],
    ['es_ES', '7 mar 2023     '],
  ])('a review of 7 March 2023 in %s is dated %p', (locale, text) => {
    // Months count from zero, so 2 is March. The spaces at the end of the expected texts are part
    // of what `reviewDateText` returns.
    expect(reviewDateText(new Date(2023, 2, 7, 23, 30), locale)).toBe(text);
  });
});

const Stack = createStackNavigator();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let reviewsAsked: number;
let snackBars: string[];

// Language and device locale are set separately: the first decides the translated texts, the
// second the form of the dates. The cases below expect English for both.
beforeEach(async () => {
  await initLocalization('en');
  analyticsControl.reset();
  DeviceHelper.locale = 'en_US';
  reviewsAsked = 0;
  snackBars = [];
  jest.spyOn(snackBarHost, 'show').mockImplementation((message) => {
    snackBars.push(message);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the method on the prototype, so it works for whichever `WasherService` instance the
 * page uses. The call is counted before the gate is awaited, so a request still on hold already
 * counts. A failure is a 500 reply, not a thrown error. Without a gate the reply comes at once.
 */
function reviewsAnswer(reviews: WasherReview[] | 'fail', gate: Promise<void> = Promise.resolve()) {
  jest.spyOn(WasherService.prototype, 'getReviews').mockImplementation(async () => {
    reviewsAsked += 1;
    await gate;
    return reviews === 'fail'
      ? new HttpResponse({ statusCode: 500, message: 'Errore nella richiesta' })
      : new HttpResponse({ statusCode: 200, data: reviews });
  });
}

/** The caller's page, then the profile pushed above it with the record the caller has. */
async function renderProfile(washer: Washer) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="caller">{() => <Text testID="caller">caller</Text>}</Stack.Screen>
        {Object.entries(washerPageRoutes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The record travels in the route params. Navigating from the caller, rather than starting on
  // the profile, leaves a page below for the back button to return to.
  await act(async () => ref.navigate(WASHER_PROFILE_ROUTE, { washer }));
  await settle();
}

describe('the washer profile', () => {
  it('shows the record it was given and loads nothing', async () => {
    // An answer is prepared although none should be asked for: it installs the counter that must
    // still be 0 at the end.
    reviewsAnswer([]);
    await renderProfile(washerWith({ user: { ...washerReply.user, email: 'luca@bollaro.test' } }));

    expect(screen.getByTestId('washer_profile-name')).toHaveTextContent('Luca Bianchi');
    expect(screen.getByTestId('washer_profile-rating')).toHaveTextContent('4.8 (12 reviews)');
    expect(screen.getByTestId('washer_profile-washes')).toHaveTextContent('80 washes completed');
    expect(screen.getByTestId('washer_profile-email')).toHaveTextContent('E-mail: luca@bollaro.test');
    expect(screen.getByTestId('washer_profile-services')).toHaveTextContent('Lavaggio completo');
    expect(screen.getByTestId('washer_profile-options')).toHaveTextContent('Cerchi');
    expect(screen.getByTestId('washer_profile-picture')).toBeTruthy();
    expect(analyticsControl.screens).toEqual(['washer_profile']);
    expect(reviewsAsked).toBe(0);
  });

  it('a washer whose user has no picture shows the default one on both pages', async () => {
    reviewsAnswer([]);
    // The null has to sit inside the user, as that is where the header looks for the picture. The
    // reviews page is opened as well because it gets its own test id prefix.
    await renderProfile(washerWith({ user: { ...washerReply.user, image: null } }));
    expect(screen.getByTestId('washer_profile-default_picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('washer_profile-goto_reviews'));
    await settle();
    expect(screen.getByTestId('washer_reviews-default_picture')).toBeTruthy();
  });

  it('the back chevron returns to the caller', async () => {
    await renderProfile(washerWith());
    await fireEvent.press(screen.getByTestId('washer_profile-back'));
    await settle();
    expect(screen.getByTestId('caller')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('washer_profile')).toBeNull();
  });
});

describe('the washer reviews', () => {
  // The user is made by way of a washer's JSON, which gives the review a real user model with just
  // a first name.
  const review = (name: string, stars: number, text: string, created: Date) =>
    new WasherReview({
      user: Washer.fromJson({ user: { firstname: name } }).user,
      stars,
      text,
      createdDatetime: created,
    });

  it('shows the loader, then one card per review in the reply order', async () => {
    let answer = () => undefined as void;
    // A promise runs its executor at once, so `answer` is already the real resolver when this line
    // ends. Holding the reply back gives the test time to see the loader.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    reviewsAnswer(
      [
        review('Anna', 4, 'Ottimo lavoro', new Date(2023, 2, 7)),
        review('Marco', 2, 'In ritardo', new Date(2023, 0, 15)),
      ],
      gate,
    );
    await renderProfile(washerWith());
    await fireEvent.press(screen.getByTestId('washer_profile-goto_reviews'));
    expect(screen.getByTestId('default_loader')).toBeTruthy();
    await act(async () => answer());
    await settle();

    expect(screen.queryByTestId('default_loader')).toBeNull();
    expect(screen.getByTestId('washer_reviews-title')).toHaveTextContent('Reviews of Luca');
    expect(screen.getByTestId('washer_reviews-card-0')).toHaveTextContent(/Anna.*7 Mar 2023.*Ottimo lavoro/);
    expect(screen.getByTestId('washer_reviews-card-1')).toHaveTextContent(/Marco.*15 Jan 2023.*In ritardo/);
    // Both reviews are out of five stars: the first has 4, so 4 are filled, and the second has 2,
    // which leaves 3 empty.
    expect(screen.getAllByTestId('washer_reviews-stars-0-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('washer_reviews-stars-1-empty')).toHaveLength(3);
    expect(analyticsControl.screens).toEqual(['washer_profile', 'washer_reviews']);
  });

  it('asks again at every opening; a failed load shows the header alone and the error', async () => {
    reviewsAnswer('fail');
    await renderProfile(washerWith());
    // Going back and opening the reviews again must send a new request, even after a failure. Two
    // rounds therefore give two requests and the same message twice, with no card or loader left
    // on the page.
    for (let opening = 1; opening <= 2; opening += 1) {
      await fireEvent.press(screen.getByTestId('washer_profile-goto_reviews'));
      await settle();
      expect(screen.queryByTestId('washer_reviews-card-0')).toBeNull();
      expect(screen.queryByTestId('default_loader')).toBeNull();
      await fireEvent.press(screen.getByTestId('washer_reviews-back'));
      await settle();
    }
    expect(reviewsAsked).toBe(2);
    expect(snackBars).toEqual(['The reviews could not be loaded', 'The reviews could not be loaded']);
  });
});
