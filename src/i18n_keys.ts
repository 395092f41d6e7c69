import type en from '../assets/translations/en.json';

/**
 * Translation keys come from the English file: a key it lacks fails the type check.
 * The other languages are checked against it by the translation tests.
 */
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}

/** A key of the translation files, e.g. "bottombar.home". */
export type TranslationKey = import('i18next').ParseKeys;
