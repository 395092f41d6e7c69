import i18n from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next } from 'react-i18next';

import en from '../assets/translations/en.json';
import es from '../assets/translations/es.json';
import it from '../assets/translations/it.json';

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

export function initLocalization(language: Language = deviceLanguage()): Promise<unknown> {
  if (i18n.isInitialized) {
    return i18n.changeLanguage(language);
  }
  i18n.on('languageChanged', namePageLanguage);
  return i18n.use(initReactI18next).init({
    resources: { en: { translation: en }, it: { translation: it }, es: { translation: es } },
    lng: language,
    fallbackLng: 'en',
    supportedLngs: [...supportedLanguages],
    interpolation: { escapeValue: false },
    returnNull: false,
    showSupportNotice: false,
  });
}

export default i18n;
