/*
 * Formats one date before and after Italian is started; the order matters because loaded locales
 * stay in a module-wide map.
 */
import { format } from 'date-fns/format';

import { initLocalization } from '../i18n';
import { dateLocaleFor } from './date_locale';

/**
 * Months count from zero, so 2 is March.
 */
const march = new Date(2024, 2, 5);
const month = (deviceLocale: string) => format(march, 'MMMM', { locale: dateLocaleFor(deviceLocale) });

describe('date formats by device language', () => {
  it('are English until the language is started, then that language only', async () => {
    expect(month('it_IT')).toBe('March');

    await initLocalization('it');

    expect(month('it_IT')).toBe('marzo');
    // Spanish was not asked for, so it did not load.
    expect(month('es_ES')).toBe('March');
    // German has no loader, so it always falls back to English.
    expect(month('de_DE')).toBe('March');
  });
});
