/**
 * The field validators every form uses. A check takes the field's text exactly as typed (blanks
 * count as characters, nothing is trimmed) and gives its message when the text is refused, or
 * null when it passes. A field with several checks shows the message of the first that fails.
 *
 *   validate={checks(required(), minLength(4))}        // a form field (`ValidatedField`, `FormField`)
 *   rules={{ validate: fieldRule(required()) }}         // a bare react-hook-form `Controller`
 *   firstError(text, [required(), numeric()])           // anywhere else
 *
 * The default messages are the fixed English ones; a screen with texts of its own passes them.
 */

/** One rule for one field's text: its message when refused, null when the text passes. */
export type Check = (value: string) => string | null;

export const REQUIRED_MESSAGE = 'This field cannot be empty.';
export const NUMERIC_MESSAGE = 'Value must be numeric.';
export function minLengthMessage(min: number): string {
  return 'Value must have a length greater than or equal to ' + String(min);
}

/** The e-mail rule of the account forms. */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** An integer or a decimal number, with an optional sign and blanks around it. */
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Refuses the empty text only (a text of blanks passes). */
export function required(message = REQUIRED_MESSAGE): Check {
  return (value) => (value === '' ? message : null);
}

/** Refuses a text shorter than `min` characters, the empty one included. */
export function minLength(min: number, message = minLengthMessage(min)): Check {
  return (value) => (value.length < min ? message : null);
}

/** Refuses a text that is not exactly `length` characters long, whatever they are. */
export function exactLength(length: number, message: string): Check {
  return (value) => (value.length === length ? null : message);
}

/** Refuses a non-empty text that does not read as a number; the empty text passes. */
export function numeric(message = NUMERIC_MESSAGE): Check {
  return (value) => (value === '' || NUMBER.test(value) ? null : message);
}

/** Refuses a text that is not an e-mail address by `EMAIL_PATTERN`. */
export function emailPattern(message: string): Check {
  return (value) => (EMAIL_PATTERN.test(value) ? null : message);
}

/** The e-mail rule of the account forms (registration, forgotten password) and the biodata forms. */
export const validateEmail = emailPattern('Enter Valid Email');

/** The message of the first check that refuses the text, or null when all pass. */
export function firstError(value: string, list: readonly Check[]): string | null {
  for (const check of list) {
    const message = check(value);
    if (message !== null) return message;
  }
  return null;
}

/** Several checks as one validator of a field, giving the first failing check's message. */
export function checks(...list: Check[]): Check {
  return (value) => firstError(value, list);
}

/** The checks as a react-hook-form `validate` rule (a missing value is the empty text). */
export function fieldRule(...list: Check[]): (value: unknown) => string | true {
  return (value) => firstError(value === null || value === undefined ? '' : String(value), list) ?? true;
}
