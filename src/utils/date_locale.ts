import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { splitChunks } from '../platform/split_chunks';

// English is date-fns' own default, so it is in the code anyway; the others load
// with their language's texts, only on a device in that language.
const otherLocales: Record<string, () => Promise<Locale>> = {
  it: () => import('date-fns/locale/it').then((m) => m.it),
  es: () => import('date-fns/locale/es').then((m) => m.es),
};

const loaded = new Map<string, Locale>([['en', enUS]]);

const languageOf = (deviceLocale: string) => deviceLocale.slice(0, 2).toLowerCase();

/** Loads the date-fns locale of a language or device locale; one that does not load leaves English. */
export async function loadDateLocale(deviceLocale: string): Promise<void> {
  const language = languageOf(deviceLocale);
  if (loaded.has(language) || !Object.prototype.hasOwnProperty.call(otherLocales, language)) return;
  loaded.set(language, await splitChunks.load(otherLocales[language]));
}

/** The date-fns locale of a device locale such as "it_IT"; English for any other language, or until it loads. */
export function dateLocaleFor(deviceLocale: string): Locale {
  return loaded.get(languageOf(deviceLocale)) ?? enUS;
}
