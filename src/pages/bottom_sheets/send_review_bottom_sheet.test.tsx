/*
 * Renders the review sheet as a user meets it and drives it by presses, drags and typed text. The
 * washer service is stubbed at its prototype, so a sent review lands in `sent`, while clipboard,
 * store and analytics are replaced by controls that record what reached them. Snack bars and
 * dialogs are read from their global hosts, since they live outside the sheet. The tests follow a
 * rating from the stars to the sent review, and then to the thanks, the store invitation or the
 * error.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HttpResponse } from '../../api/http_response';
import { snackBarHost } from '../../core/snack_bar_host';
import { initLocalization } from '../../i18n';
import { Booking } from '../../models/booking';
import type { WasherReview } from '../../models/washer_review';
import { analyticsControl } from '../../platform/analytics/testing';
import { clipboardControl } from '../../platform/clipboard/testing';
import { storeReviewControl } from '../../platform/store_review/testing';
import { WasherService } from '../../services/washer_service';
import { AppTheme } from '../../theme/theme_data';
import { dialogHost } from '../../widgets/dialog_host';
import { SnackBarView } from '../../widgets/snack_bar_view';
import { SendReviewBottomSheet } from './send_review_bottom_sheet';

/**
 * Filled by the default stub in `beforeEach`. Tests that stub a failing reply replace that stub,
 * so nothing is recorded there.
 */
const sent: WasherReview[] = [];
const onClose = jest.fn();

/** The sheet over a page, under the root's theme and snack bar as in the app. */
async function renderSheet() {
  // Two snack bar views are mounted, this root one and the one inside the sheet's frame. The last
  // tests rely on that to see which of them draws.
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SnackBarView />
      <SendReviewBottomSheet booking={new Booking({ id: 1016, status: 4 })} onClose={onClose} />
    </PaperProvider>,
  );
}

/**
 * The sheet starts its send without handing back a promise, so a test has nothing to await. A
 * short real timer inside `act` lets the pending replies settle and the resulting renders finish.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Stars and text as a user gives them, then Send. */
async function review(stars: number, text?: string) {
  await fireEvent.press(screen.getByTestId(`send_review-star-${stars}`));
  if (text !== undefined) await fireEvent.changeText(screen.getByTestId('send_review-text'), text);
  await fireEvent.press(screen.getByTestId('send_review-send'));
  await flush();
}

// Texts are checked in English, so the language must be loaded before anything renders.
beforeEach(async () => {
  await initLocalization('en');
  sent.length = 0;
  onClose.mockReset();
  analyticsControl.reset();
  clipboardControl.reset();
  storeReviewControl.reset();
  // The hosts outlive a test, so a message or dialog left by one would be read by the next. Each
  // loop runs until its host has nothing current, in case another entry follows the one dismissed.
  while (snackBarHost.current !== null) snackBarHost.dismiss();
  while (dialogHost.current) dialogHost.dismiss();
  // Stubbing the prototype reaches whichever instance the sheet's state uses.
  jest.spyOn(WasherService.prototype, 'sendReview').mockImplementation(async (review) => {
    sent.push(review);
    return new HttpResponse({ statusCode: 201 });
  });
});

afterEach(() => jest.restoreAllMocks());

/** The number of the star a screen reader reads as checked, 0 for none. */
function checkedStar(): number {
  // Also guards the radio rule wherever it is called: two checked stars fail the test. The number
  // comes from the test id, so `send_review-star-3` gives 3.
  const checked = screen.queryAllByRole('radio', { checked: true });
  expect(checked.length).toBeLessThanOrEqual(1);
  return checked.length === 0 ? 0 : Number(checked[0]!.props.testID.replace('send_review-star-', ''));
}

/** Which stars are drawn in full amber. */
function filledStars(): boolean[] {
  // An unrated star is drawn at opacity 0.3 and a filled one has no opacity set, so `undefined !==
  // 0.3` counts as filled. The icon is found as the text inside the star.
  return [1, 2, 3, 4, 5].map(
    (n) =>
      StyleSheet.flatten(within(screen.getByTestId(`send_review-star-${n}`)).getByText(/./).props.style)
        .opacity !== 0.3,
  );
}

describe('the stars', () => {
  it('name the screen, and read "1 star" to "5 stars" as radios, none checked', async () => {
    await renderSheet();
    // Exactly one entry, so a second log on a re-render would fail here.
    expect(analyticsControl.screens).toEqual(['send_review']);
    for (const name of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
      expect(screen.getByRole('radio', { name, checked: false })).toBeTruthy();
    }
  });

  it('a tap checks the star chosen, alone, and fills the stars up to it', async () => {
    await renderSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    expect(screen.getByRole('radio', { name: '3 stars', checked: true })).toBeTruthy();
    expect(checkedStar()).toBe(3);
    expect(filledStars()).toEqual([true, true, true, false, false]);
    // Going down from three to one shows that a lower choice also empties the stars above it.
    await fireEvent.press(screen.getByRole('radio', { name: '1 star' }));
    expect(checkedStar()).toBe(1);
    expect(filledStars()).toEqual([true, false, false, false, false]);
  });

  it('Space on a star chooses it, as a key press in the browser does', async () => {
    await renderSheet();
    const preventDefault = jest.fn();
    await fireEvent(screen.getByRole('radio', { name: '4 stars' }), 'keyDown', { key: ' ', preventDefault });
    expect(checkedStar()).toBe(4);
    // In a browser Space would otherwise scroll the page as well as choose the star.
    expect(preventDefault).toHaveBeenCalled();
    // Other keys are left to the browser.
    await fireEvent(screen.getByRole('radio', { name: '2 stars' }), 'keyDown', { key: 'a', preventDefault });
    expect(checkedStar()).toBe(4);
  });
});

describe('a drag along the stars', () => {
  // The row is 200 wide (five stars of 40) and starts 95 from the page's left edge. As on
  // the phone, a touch reports its place inside the star it came down on, however far it moves.
  const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX, touches: [] } });
  const shown = checkedStar;

  // The bar adds the finger's travel on the page to its starting place in the row. The start is 2
  // × 40 + 20 = 100, so page 275 gives 100 + 275 - 195 = 180, and 180 / 200 × 5 = 4.5 rounds up to
  // 5. Page 105 gives 10, hence 0.25 and one star. Past the ends, 40 gives -1.375 and 360 gives
  // 6.625, which are clamped to 1 and 5.
  it.each([
    ['from the third star to the fifth', 275, 5],
    ['from the third star back to the first', 105, 1],
    ['from the third star past the row start', 40, 1],
    ['from the third star past the row end', 360, 5],
  ])('%s', async (_name, endPageX, stars) => {
    await renderSheet();
    const row = screen.getByTestId('send_review-stars');
    // Nothing is laid out in a test, so the width has to be fed in; the bar would otherwise reckon
    // with its default of 5 × 44 = 220.
    await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 95, y: 0, width: 200, height: 40 } } });
    // This capture step records where the touch began. Without it the bar has no starting point
    // and ignores the grant and the moves.
    await fireEvent(
      screen.getByTestId('send_review-star-3'),
      'startShouldSetResponderCapture',
      touch(20, 195),
    );
    // Called directly, so the 4 pixel threshold for taking over a touch is not exercised. At page
    // 201 the place is 106, still the third star.
    await fireEvent(row, 'responderGrant', touch(26, 201));
    // The place inside the star grows past the star's own width, as on a phone. For page 275 it is
    // 100, which read as a place in the row would give three stars instead of five.
    await fireEvent(row, 'responderMove', touch(20 + endPageX - 195, endPageX));
    expect(shown()).toBe(stars);

    // The bar keeps its own picture of the rating, so the sent review is what proves that the
    // change was also reported to the sheet's state.
    await fireEvent.press(screen.getByTestId('send_review-send'));
    await flush();
    expect(sent.map((r) => r.stars)).toEqual([stars]);
  });
});

it('four stars: the review goes out, the sheet closes with thanks and no store invitation', async () => {
  await renderSheet();
  await review(4);
  // The text field was never touched, so the review carries an empty text rather than none.
  expect(sent.map((r) => [r.stars, r.text, r.booking?.id])).toEqual([[4, '', 1016]]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(snackBarHost.current).toBe('Thank you for your review!');
  expect(dialogHost.current).toBeNull();
});

describe('five stars', () => {
  it('invite to the store; publishing copies the text and opens the review form', async () => {
    await renderSheet();
    await review(5, 'Spotless');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogHost.current?.title).toBe('Thank you!');
    // Choosing resolves the promise the invitation waits on. The copy and the store form come
    // after it, hence the flush before the checks.
    await act(async () => dialogHost.choose('send'));
    await flush();
    expect(clipboardControl.content).toBe('Spotless');
    expect(storeReviewControl.opened).toBe(1);
  });

  it('"no, thanks" only closes the invitation', async () => {
    await renderSheet();
    await review(5);
    await act(async () => dialogHost.choose('close'));
    await flush();
    expect(dialogHost.current).toBeNull();
    // `written` lists the writes themselves, so this shows that the clipboard was not touched at
    // all.
    expect(clipboardControl.written).toEqual([]);
    expect(storeReviewControl.opened).toBe(0);
  });

  it('a store that cannot open says nothing', async () => {
    // Opening the form now rejects. The sheet's code swallows that rejection, so neither a snack
    // bar nor an unhandled error may follow.
    storeReviewControl.failWith(new Error('no store'));
    await renderSheet();
    await review(5);
    await act(async () => dialogHost.choose('send'));
    await flush();
    expect(clipboardControl.content).toBe('');
    expect(snackBarHost.current).toBeNull();
  });
});

it('a failed send keeps the sheet with its stars and text', async () => {
  // Spying again on the same method replaces the reply set in `beforeEach`; it must happen before
  // Send is pressed.
  jest.spyOn(WasherService.prototype, 'sendReview').mockResolvedValue(new HttpResponse({ statusCode: 500 }));
  await renderSheet();
  await review(2, 'Late');
  expect(onClose).not.toHaveBeenCalled();
  expect(snackBarHost.current).toBe('Something went wrong with the request');
  // The sheet stays open with its input, so the user can press Send again without retyping.
  expect(screen.getByTestId('send_review-text').props.value).toBe('Late');
  expect(checkedStar()).toBe(2);
});

describe('its messages show above it, not under it', () => {
  it.each([
    ['no star chosen', undefined, 'Choose from one to five stars'],
    ['a failed send', 500, 'Something went wrong with the request'],
  ])('%s: the bar is drawn in the sheet, the root one gives way', async (_case, status, message) => {
    // Without a status the 201 stub stays in place, and Send is pressed with no star chosen, so
    // the message comes from the missing rating and not from a reply.
    if (status !== undefined) {
      jest
        .spyOn(WasherService.prototype, 'sendReview')
        .mockResolvedValue(new HttpResponse({ statusCode: status }));
    }
    await renderSheet();
    if (status === undefined) await fireEvent.press(screen.getByTestId('send_review-send'));
    else await review(2);
    // `review` has already flushed by itself; this one is needed for the branch that presses Send
    // directly.
    await flush();
    expect(within(screen.getByTestId('send_review-snack_bar_layer')).getByText(message)).toBeTruthy();
    // With two views mounted, a count of one proves the root bar is not drawing the same message
    // behind the sheet.
    expect(screen.getAllByTestId('snack_bar')).toHaveLength(1);
  });
});
