/*
 * Runs the form checks over tables of values and compares the message key each one answers, or
 * null for a valid value. The language is switched for the whole file and put back at the end.
 */
import i18n, { initLocalization } from '../i18n';
import { Validator } from './validators';

beforeAll(async () => {
  await initLocalization('en');
  // Keys instead of texts, so each case names the message it expects.
  await i18n.changeLanguage('cimode');
});

afterAll(async () => {
  await i18n.changeLanguage('en');
});

describe('Validator', () => {
  // Only the space character is stripped before the test for emptiness, so a lone tab counts as
  // content.
  it.each([
    ['', 'validator.field_empty'],
    ['   ', 'validator.field_empty'],
    [null, 'validator.field_empty'],
    [' a ', null],
    ['\t', null],
  ])('validateNoEmptyField(%p)', (value, expected) => {
    expect(Validator.validateNoEmptyField(value)).toBe(expected);
  });

  // Length is checked before letters, so "Ab1" is short, not invalid. The accented text has eight
  // characters but no ASCII letter, and a line break keeps the two lookaheads from seeing both
  // cases.
  it.each([
    ['', 'validator.pass_empty'],
    [undefined, 'validator.pass_empty'],
    ['Ab1', 'validator.pass_short'],
    ['abcdefgH', null],
    ['abcdefgh', 'validator.pass_invalid'],
    ['ABCDEFGH', 'validator.pass_invalid'],
    ['123456789012', 'validator.pass_invalid'],
    ['12345678aB', null],
    ['àèìòùÀÈÌ', 'validator.pass_invalid'],
    ['a-b-c-d-E', null],
    ['abcd\nEFGH', 'validator.pass_invalid'],
  ])('validatePassword(%p)', (value, expected) => {
    expect(Validator.validatePassword(value)).toBe(expected);
  });

  it.each([
    ['', 'validator.email_empty'],
    ['a@b.it', null],
    ['mario.rossi@example.co.uk', null],
    ['"mario rossi"@example.com', null],
    ['user@[192.168.0.1]', null],
    ['a@b.c', 'validator.email_invalid'],
    ['mario rossi@example.com', 'validator.email_invalid'],
    ['mario@example', 'validator.email_invalid'],
    ['mario..rossi@example.com', 'validator.email_invalid'],
    ['mario@ex_ample.com', 'validator.email_invalid'],
    ['mario@example.com ', 'validator.email_invalid'],
    ['@example.com', 'validator.email_invalid'],
  ])('validateEmail(%p)', (value, expected) => {
    expect(Validator.validateEmail(value)).toBe(expected);
  });
});
