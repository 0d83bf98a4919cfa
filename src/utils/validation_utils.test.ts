/*
 * Checks the account forms' validators and input limits as plain functions, without rendering a
 * form. The validators get a translator that wraps the key in angle brackets, so an expected value
 * shows both which rule failed and that its key went through the translator. The input limits are
 * run as edits, from the text before and the text after to the text the field keeps.
 */
import { describe, expect, test } from 'vitest';
import { translate } from '../core/translation_keys';
import { applyInputFormatters, characterCount, ValidationUtils } from './validation_utils';

// Messages through a translator that shows the key, so a case names the rule that failed.
const keys = (key: string) => `<${key}>`;

describe('e-mail validation', () => {
  const validate = ValidationUtils.getEmailValidation(keys);

  // The label of 255 characters is the longest the pattern takes: one first character, up to 253
  // in the middle and one last. The limit holds per label, so the long address passes with 300
  // characters before the "@".
  test.each([
    ['one letter, "@" and one letter', 'a@b'],
    ['a usual address', 'jan.de-vries@dewaalbode.nl'],
    ['every special character of the local part', ".!#$%&'*+/=?^_`{|}~-@x.nl"],
    ['a dot at the start of the local part', '.jan@x.nl'],
    ['a hyphen inside a label', 'jan@de-waal-bode.nl'],
    ['a label of 255 characters', `jan@${'a'.repeat(255)}.nl`],
    ['a long address (no overall limit)', `${'j'.repeat(300)}@${'b'.repeat(200)}.nl`],
  ])('%s passes', (_name, text) => {
    expect(validate(text)).toBeUndefined();
  });

  // Nothing is trimmed before the pattern runs, so a space or line break at the end fails. Text of
  // only spaces is not empty either: it gets past the required rule and is reported as invalid,
  // not as missing.
  test.each([
    ['a dot at the end of the domain', 'jan@x.nl.'],
    ['two dots in a row in the domain', 'jan@x..nl'],
    ['a label beginning with a hyphen', 'jan@-x.nl'],
    ['a label ending with a hyphen', 'jan@x-.nl'],
    ['a space inside', 'jan @x.nl'],
    ['a space at the end', 'jan@x.nl '],
    ['a line break at the end', 'jan@x.nl\n'],
    ['a second "@"', 'jan@x@y.nl'],
    ['no "@"', 'jan.x.nl'],
    ['an empty local part', '@x.nl'],
    ['an empty domain', 'jan@'],
    ['a label of 256 characters', `jan@${'a'.repeat(256)}.nl`],
    ['a letter outside ASCII', 'jös@x.nl'],
    ['an underscore in the domain', 'jan@x_y.nl'],
    ['only spaces', '   '],
  ])('%s fails the pattern', (_name, text) => {
    expect(validate(text)).toBe('<auth.email_address_invalid>');
  });

  // The validator turns null and undefined into the empty text before the first rule. The pattern
  // rule lets empty text pass, so the required message is the only one these can give.
  test.each([[''], [null], [undefined]])('%j is caught by the required check first', (text) => {
    expect(validate(text)).toBe('<auth.email_address_required>');
  });
});

describe('password and user name validation', () => {
  // Length is the only demand besides being filled in: 7 characters fail, 8 pass, and eight spaces
  // count as eight characters.
  test.each([
    ['', '<auth.password_required>'],
    [undefined, '<auth.password_required>'],
    ['a', '<auth.password_invalid>'],
    ['1234567', '<auth.password_invalid>'],
    ['12345678', undefined],
    ['        ', undefined],
    // Four code points, eight UTF-16 units: still too short.
    ['👍👍👍👍', '<auth.password_invalid>'],
    ['👍👍👍👍👍👍👍👍', undefined],
    ['wachtwoord met spaties', undefined],
  ])('password %j gives %j', (text, message) => {
    expect(ValidationUtils.getPasswordValidation(keys)(text)).toBe(message);
  });

  test.each([
    ['', '<auth.username_required>'],
    [null, '<auth.username_required>'],
    [' ', undefined],
    ['j', undefined],
  ])('user name %j gives %j', (text, message) => {
    expect(ValidationUtils.getUsernameValidation(keys)(text)).toBe(message);
  });

  // The second check matters because the first would also hold if the translator handed the key
  // back unchanged.
  test('the form views get the translated texts', () => {
    expect(ValidationUtils.getPasswordValidation(translate)('kort')).toBe(translate('auth.password_invalid'));
    expect(ValidationUtils.getPasswordValidation(translate)('kort')).not.toBe('auth.password_invalid');
  });

  // State holders pass no translator. A failure is then the empty text, which is falsy, so callers
  // must compare with undefined to tell it from a pass.
  test.each([
    ['e-mail, invalid', ValidationUtils.getEmailValidation(), 'no address'],
    ['e-mail, empty', ValidationUtils.getEmailValidation(), ''],
    ['password, short', ValidationUtils.getPasswordValidation(), 'kort'],
    ['user name, empty', ValidationUtils.getUsernameValidation(), undefined],
  ])('without a translator a failure (%s) is still reported, as an empty text', (_name, validate, text) => {
    expect(validate(text)).toBe('');
  });

  test('without a translator a valid text gives no message', () => {
    expect(ValidationUtils.getEmailValidation()('a@b')).toBeUndefined();
    expect(ValidationUtils.getPasswordValidation()('12345678')).toBeUndefined();
  });
});

describe('input limits', () => {
  const email = ValidationUtils.emailInputFormatters;
  const forty = 'a'.repeat(40);

  // An edit of a full field is refused only when the old text survives whole around one insertion.
  // In the middle case 4 leading and 36 trailing characters match, together the old 40, so the old
  // text stays. In the paste over part of the text only the 30 leading ones match, so the new text
  // is cut to 40 instead.
  test.each([
    ['typing up to the limit', '', 'a'.repeat(40), forty],
    ['a 41st character at the end', forty, `${forty}b`, forty],
    ['a 41st character in the middle leaves the text as it was', forty, `aaaa b${'a'.repeat(36)}`, forty],
    ['a long paste is cut to the limit', 'abc', 'x'.repeat(60), 'x'.repeat(40)],
    ['a paste into a full field changes nothing', forty, `aa${'z'.repeat(10)}${'a'.repeat(38)}`, forty],
    ['a longer paste over the whole full text is cut', forty, 'y'.repeat(41), 'y'.repeat(40)],
    [
      'a paste over part of a full text is cut',
      forty,
      `${'a'.repeat(30)}${'y'.repeat(20)}`,
      `${'a'.repeat(30)}${'y'.repeat(10)}`,
    ],
    ['deleting is always possible', forty, 'a'.repeat(39), 'a'.repeat(39)],
  ])('e-mail field: %s', (_name, oldText, newText, kept) => {
    expect(applyInputFormatters(email, oldText, newText)).toBe(kept);
  });

  // Each of these emoji takes two UTF-16 units, so the 40 that are kept span 80 units. A limit
  // counted in units would stop at 20 emoji.
  test('the limit counts characters, and a cut never splits one', () => {
    const emoji = '😀'.repeat(41);
    const kept = applyInputFormatters(email, '', emoji);
    expect(characterCount(kept)).toBe(40);
    expect(kept).toBe('😀'.repeat(40));
    expect(applyInputFormatters(email, '', '😀'.repeat(40))).toBe('😀'.repeat(40));
  });

  // 191 is the last length that passes untouched. One more, coming into an empty field, is cut
  // rather than refused.
  test.each([
    ['user name', ValidationUtils.usernameInputFormatters],
    ['password', ValidationUtils.passwordInputFormatters],
  ])('%s field keeps at most 191 characters', (_name, formatters) => {
    expect(applyInputFormatters(formatters, '', 'p'.repeat(191))).toBe('p'.repeat(191));
    expect(applyInputFormatters(formatters, '', 'p'.repeat(192))).toBe('p'.repeat(191));
  });
});
