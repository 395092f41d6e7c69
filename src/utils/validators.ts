import i18next from 'i18next';

// Searched anywhere in the text: one lower-case and one upper-case ASCII letter
// within one line.
const PASSWORD_PATTERN = new RegExp(String.raw`(?=.*[a-z])(?=.*[A-Z])\w+`);

const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

type FieldValue = string | null | undefined;

/** Form checks: each answers null for a valid value, else the translated message. */
export class Validator {
  static validateNoEmptyField(value: FieldValue): string | null {
    if ((value ?? '').replaceAll(' ', '') === '') return i18next.t('validator.field_empty');
    return null;
  }

  static validatePassword(value: FieldValue): string | null {
    const text = value ?? '';
    if (text === '') return i18next.t('validator.pass_empty');
    if (text.length < 8) return i18next.t('validator.pass_short');
    if (!PASSWORD_PATTERN.test(text)) return i18next.t('validator.pass_invalid');
    return null;
  }

  static validateEmail(value: FieldValue): string | null {
    const text = value ?? '';
    if (text === '') return i18next.t('validator.email_empty');
    if (!EMAIL_PATTERN.test(text)) return i18next.t('validator.email_invalid');
    return null;
  }
}
