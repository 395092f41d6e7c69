/*
 * Checks, mostly with tables of inputs and expected results, when the push prompt is due, which
 * title key a refused count gives and how a card's texts read. The date formats are loaded once
 * before the cases, because cardStartText returns its text at once and cannot wait for them.
 */
import { initLocalization } from '../../i18n';
import { cardStartText, deliveryText, pushPromptDue, washerRefusedTitleKey } from './bookings_list_rules';
import { loadDateLocale } from '../../utils/date_locale';

// The device locales of these cases have their date formats loaded, as start-up does.
beforeAll(() => Promise.all([loadDateLocale('it'), loadDateLocale('es')]));

describe('pushPromptDue', () => {
  // The rows sit on both sides of each limit: 2 and 3 for the first starts, 25 and 26 for the
  // last. 30 and 100 are multiples of five that come too late.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
    [20, true],
    [24, false],
    [25, true],
    [26, false],
    [30, false],
    [100, false],
  ])('start %i -> %s', (counter, due) => {
    expect(pushPromptDue(counter)).toBe(due);
  });
});

describe('washerRefusedTitleKey', () => {
  it.each([
    [1, 'bookings.washer_refused_title_multi'],
    [2, 'bookings.washer_refused_title_single'],
    [5, 'bookings.washer_refused_title_single'],
  ])('%i refused -> %s', (count, key) => {
    expect(washerRefusedTitleKey(count)).toBe(key);
  });
});

describe('card texts', () => {
  // Months count from zero, so 2 is March.
  const start = new Date(2024, 2, 5, 9, 30);

  it.each([
    ['it_IT', '05 MAR 2024, 09:30'],
    ['es_ES', '05 MAR 2024, 09:30'],
    ['en_US', '05 MAR 2024, 09:30'],
    ['de_DE', '05 MAR 2024, 09:30'],
    ['', '05 MAR 2024, 09:30'],
  ])('start in %s', (locale, text) => {
    expect(cardStartText(start, locale)).toBe(text);
  });

  it('names the month in the device language', () => {
    // A one-digit day and minute show the padding: 1 becomes 01 and 5 becomes 05. June also
    // differs between Italian and Spanish, which March does not.
    const june = new Date(2024, 5, 1, 18, 5);
    expect(cardStartText(june, 'it_IT')).toBe('01 GIU 2024, 18:05');
    expect(cardStartText(june, 'es_ES')).toBe('01 JUN 2024, 18:05');
    expect(cardStartText(june, 'en_GB')).toBe('01 JUN 2024, 18:05');
  });

  it.each([
    ['it', 'CONSEGNA PREVISTA PER LE 15:30'],
    ['en', 'EXPECTED DELIVERY AT 15:30'],
    ['es', 'ENTREGA PREVISTA A LAS 15:30'],
  ] as const)('gives the expected end of a wash in %s on a 24-hour clock', async (language, text) => {
    await initLocalization(language);
    expect(deliveryText(new Date(2024, 2, 5, 15, 30))).toBe(text);
  });
});
