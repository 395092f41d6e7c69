import { format } from 'date-fns/format';

import type { TranslationKey } from '../../i18n_keys';
import { dateLocaleFor } from '../../utils/date_locale';

export { dateLocaleFor };

/** The push prompt is offered on the first two starts, then every fifth up to the 25th. */
export function pushPromptDue(appCounter: number): boolean {
  return appCounter <= 2 || (appCounter <= 25 && appCounter % 5 === 0);
}

/** The refused-by-washer band's title: the "_single" key for two or more, "_multi" for one. */
export function washerRefusedTitleKey(count: number): TranslationKey {
  return count > 1 ? 'bookings.washer_refused_title_single' : 'bookings.washer_refused_title_multi';
}

/** A booking's start as the card shows it: "05 MAR 2024, 09:30". */
export function cardStartText(start: Date, deviceLocale: string): string {
  const locale = dateLocaleFor(deviceLocale);
  return `${format(start, 'dd MMM yyyy', { locale })}, ${format(start, 'HH:mm', { locale })}`.toUpperCase();
}

/** The expected end of a wash in progress. */
export function deliveryText(end: Date): string {
  return `Consegna prevista per le ${format(end, 'HH:mm')}`.toUpperCase();
}
