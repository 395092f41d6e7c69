import type { Locale } from 'date-fns';
import { enUS, es, it } from 'date-fns/locale';

/** The date-fns locale of a device locale such as "it_IT"; English for any other language. */
export function dateLocaleFor(deviceLocale: string): Locale {
  switch (deviceLocale.slice(0, 2).toLowerCase()) {
    case 'it':
      return it;
    case 'es':
      return es;
    default:
      return enUS;
  }
}
