// The account forms' validators and input limits. Lengths count characters (code points), so an emoji
// or an accented letter written as one code point is one character, not two UTF-16 units.

/** A field check: the message of the first failing rule, or undefined when the text passes. */
export type Validator = (text: string | null | undefined) => string | undefined;

/** Resolves a translation key; views pass `translate`, state holders pass nothing. */
export type MessageTranslator = (key: string) => string;

/**
 * Turns the field's text after an edit into the text the field keeps. `oldText` is the text before the
 * edit, `newText` what the edit would make of it.
 */
export type InputFormatter = (oldText: string, newText: string) => string;

/** The minimum length of every minimum-length check of the forms. */
export const minimumInputLength = 8;

const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** The number of characters (code points) of a text. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let end = 0;
  let taken = 0;
  for (const character of text) {
    if (taken === count) break;
    end += character.length;
    taken += 1;
  }
  return text.slice(0, end);
}

/** Whether `newText` is `oldText` with something inserted at one place and nothing of it removed. */
function isInsertion(oldText: string, newText: string): boolean {
  if (newText.length < oldText.length) return false;
  let prefix = 0;
  while (prefix < oldText.length && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < oldText.length - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return prefix + suffix === oldText.length;
}

/**
 * Keeps a field at `maxLength` characters: typing or pasting into a full field changes nothing (an insert
 * in the middle does not push the last character out); any other overlong text, such as a paste over a
 * selection or into a field that is not full, is cut to the limit.
 */
export function lengthLimitingFormatter(maxLength: number): InputFormatter {
  return (oldText, newText) => {
    if (characterCount(newText) <= maxLength) return newText;
    if (characterCount(oldText) === maxLength && isInsertion(oldText, newText)) return oldText;
    return firstCharacters(newText, maxLength);
  };
}

/** Runs an edit through a field's formatters in their order. */
export function applyInputFormatters(
  formatters: readonly InputFormatter[],
  oldText: string,
  newText: string,
): string {
  return formatters.reduce((text, formatter) => formatter(oldText, text), newText);
}

/** Whether a field's text passes one rule of its check. */
export type ValidationRule = (text: string) => boolean;

/** The text is not empty. */
export const required: ValidationRule = (text) => text !== '';
/** The text is empty (the required rule's business) or at least eight characters long. */
export const minimumLength: ValidationRule = (text) =>
  text === '' || characterCount(text) >= minimumInputLength;
const emailAddress: ValidationRule = (text) => text === '' || emailPattern.test(text);

/**
 * A field check from its rules, each with the key of its message, in their order: the first failing
 * rule's message (translated with `translator`, the empty text without one), or undefined.
 */
export function validator(
  translator: MessageTranslator | undefined,
  rules: readonly (readonly [ValidationRule, string])[],
): Validator {
  return (text) => {
    const value = text ?? '';
    for (const [passes, key] of rules) {
      if (!passes(value)) return translator ? translator(key) : '';
    }
    return undefined;
  };
}

const usernameInputFormatters: readonly InputFormatter[] = Object.freeze([lengthLimitingFormatter(191)]);
const passwordInputFormatters: readonly InputFormatter[] = Object.freeze([lengthLimitingFormatter(191)]);
const emailInputFormatters: readonly InputFormatter[] = Object.freeze([lengthLimitingFormatter(40)]);

export const ValidationUtils = Object.freeze({
  /** The user name (also the sign-in name): required. */
  getUsernameValidation(translator?: MessageTranslator): Validator {
    return validator(translator, [[required, 'auth.username_required']]);
  },

  /** The e-mail address: required, then the address pattern. */
  getEmailValidation(translator?: MessageTranslator): Validator {
    return validator(translator, [
      [required, 'auth.email_address_required'],
      [emailAddress, 'auth.email_address_invalid'],
    ]);
  },

  /** The password: required, then at least eight characters. */
  getPasswordValidation(translator?: MessageTranslator): Validator {
    return validator(translator, [
      [required, 'auth.password_required'],
      [minimumLength, 'auth.password_invalid'],
    ]);
  },

  /** At most 191 characters. */
  usernameInputFormatters,
  /** At most 191 characters. */
  passwordInputFormatters,
  /** At most 40 characters. */
  emailInputFormatters,
});
