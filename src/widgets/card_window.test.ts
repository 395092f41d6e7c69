/*
 * Pins the card range with worked numbers: scrolling, bounces at both ends, a lead space, and
 * lists that are drawn whole.
 */
import { cardWindow } from './card_window';

describe('cardWindow', () => {
  // A phone strip: 7 cards of 50 + 6 across 390 px.
  const strip = { count: 90, pitch: 56, viewport: 390 };

  // A quarter screen is 97.5 px. At offset 97 the base is 0 and the last card is ceil(682.5 / 56)
  // - 1 = 12; at 98 the base becomes 97.5 and the last is ceil(780 / 56) - 1 = 13.
  it.each([
    ['at the start', 0, { first: 0, last: 12 }],
    ['within the first quarter screen', 97, { first: 0, last: 12 }],
    ['a quarter screen on', 98, { first: 0, last: 13 }],
    ['far along', 2000, { first: 31, last: 47 }],
    ['at the end', 90 * 56 - 390, { first: 78, last: 89 }],
    ['past the end (a bounce)', 90 * 56, { first: 85, last: 89 }],
    ['before the start (a bounce)', -80, { first: 0, last: 12 }],
  ])('%s draws the cards on screen and half a screen either side', (_, offset, expected) => {
    const range = cardWindow({ ...strip, offset });
    expect(range).toEqual(expected);
    // Worked out without the quarter-screen steps, to check that no visible card is left out; a
    // bounce before the start counts as offset 0.
    const firstOnScreen = Math.floor(Math.max(0, offset) / strip.pitch);
    const lastOnScreen = Math.min(
      strip.count - 1,
      Math.floor((Math.max(0, offset) + strip.viewport) / strip.pitch),
    );
    expect(range.first).toBeLessThanOrEqual(firstOnScreen);
    expect(range.last).toBeGreaterThanOrEqual(lastOnScreen);
  });

  it('counts the space before the first card', () => {
    expect(cardWindow({ count: 30, pitch: 300, viewport: 750, offset: 20, lead: 20 })).toEqual({
      first: 0,
      last: 4,
    });
    expect(cardWindow({ count: 30, pitch: 300, viewport: 750, offset: 3020, lead: 20 })).toEqual({
      first: 8,
      last: 14,
    });
  });

  // Both ends are inclusive, so a last of -1 means nothing to draw; a viewport of 0 gives the
  // whole list.
  it.each([
    ['no cards', { count: 0, pitch: 56, viewport: 390, offset: 0 }, { first: 0, last: -1 }],
    ['a short list', { count: 3, pitch: 56, viewport: 390, offset: 0 }, { first: 0, last: 2 }],
    ['a list not yet laid out', { count: 40, pitch: 56, viewport: 0, offset: 0 }, { first: 0, last: 39 }],
  ])('draws every card of %s', (_, input, expected) => {
    expect(cardWindow(input)).toEqual(expected);
  });
});
