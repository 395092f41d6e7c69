import i18n, { type BackendModule } from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next } from 'react-i18next';

import en from '../assets/translations/en.json';
import { logFailure } from './core/report';
import { splitChunks } from './platform/split_chunks';
import { loadDateLocale } from './utils/date_locale';

export const supportedLanguages = ['en', 'it', 'es'] as const;
export type Language = (typeof supportedLanguages)[number];

/** The device's language by its code alone; any other language shows English. */
export function languageFor(languageCode: string | null | undefined): Language {
  const code = (languageCode ?? '').toLowerCase().split(/[-_]/)[0];
  return (supportedLanguages as readonly string[]).includes(code) ? (code as Language) : 'en';
}

export function deviceLanguage(): Language {
  return languageFor(getLocales()[0]?.languageCode);
}

// The browser page names its language (screen readers, the browser's own texts).
function namePageLanguage(language: string): void {
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = language;
}

type Texts = typeof en;

// English is the fallback, so it comes with the code; the others load when first shown.
const otherTexts: Record<Exclude<Language, 'en'>, () => Promise<Texts>> = {
  it: () => import('../assets/translations/it.json').then((m) => m.default),
  es: () => import('../assets/translations/es.json').then((m) => m.default),
};

function isOtherLanguage(language: string): language is keyof typeof otherTexts {
  return Object.prototype.hasOwnProperty.call(otherTexts, language);
}

// i18n asks for a language's texts before it shows it, and waits for them;
// texts that do not load leave English showing.
const lazyTexts: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    if (!isOtherLanguage(language)) {
      done(null, {});
      return;
    }
    splitChunks.load(otherTexts[language]).then(
      (texts) => done(null, texts),
      (error: unknown) => {
        logFailure(`texts of ${language} not loadable`, error);
        done(error instanceof Error ? error.message : String(error), false);
      },
    );
  },
};

// The date formats of the language come with its texts; English ones if they do not load.
function loadDateFormats(language: Language): Promise<void> {
  return loadDateLocale(language).catch((error: unknown) =>
    logFailure(`dates of ${language} not loadable`, error),
  );
}

export function initLocalization(language: Language = deviceLanguage()): Promise<unknown> {
  if (i18n.isInitialized) {
    return Promise.all([i18n.changeLanguage(language), loadDateFormats(language)]);
  }
  i18n.on('languageChanged', namePageLanguage);
  const texts = i18n
    .use(lazyTexts)
    .use(initReactI18next)
    .init({
      resources: { en: { translation: en } },
      partialBundledLanguages: true,
      lng: language,
      fallbackLng: 'en',
      supportedLngs: [...supportedLanguages],
      interpolation: { escapeValue: false },
      returnNull: false,
      showSupportNotice: false,
    });
  return Promise.all([texts, loadDateFormats(language)]);
}

export default i18n;
