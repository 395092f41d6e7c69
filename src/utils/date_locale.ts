import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { it } from 'date-fns/locale/it';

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
