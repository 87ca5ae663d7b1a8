/**
 * The shared field checks of the app's forms: each takes the field's text and gives the message
 * shown under the field, or null when the value is accepted. Messages are the app's own, typos kept.
 */

const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~+]).{8,}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export type Validator = (value: string | null | undefined) => string | null;

export function validateNotEmpty(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return value.length === 0 ? "This field can't be empty" : null;
}

/** For fields of decimal digits only. */
export function validateLessThanZero(value: string): string | null {
  if (value === '') return "this field can't be empty";
  return Number.parseInt(value, 10) < 0 ? 'minimum value: 0' : null;
}

export function validatePassword(value: string): string | null {
  if (value === '') return 'Please enter password';
  return PASSWORD.test(value) ? null : 'Enter valid password';
}

/** The confirmation check: `first` is the first password field's controller. */
export function matchPasswords(first: { readonly text: string }, value: string): string | null {
  return first.text !== value ? 'Password does not match!' : null;
}

export function isValidEmail(value: string | null | undefined): string | null {
  if (!value) return null;
  return EMAIL.test(value) ? null : 'Email is not valid';
}

export function isValidPhoneNumber(value: string | null | undefined): string | null {
  if (!value) return null;
  const digits = value.replace(/\D/g, '');
  if (digits.length !== value.length) return 'Phone number should only contain digits';
  if (digits.length < 10) return 'Phone number must have minimun 10 digits';
  if (digits.length > 15) return 'Phone number must have maximun 15 digits';
  return null;
}

export function validateVin(value: string): string | null {
  return value.length !== 17 && value.length !== 0 ? '17 characters required' : null;
}

/** For fields of decimal digits only. */
export function validateYear(value: string): string | null {
  if (value === '') return null;
  const year = Number.parseInt(value, 10);
  if (year < 1989) return 'Must be greater than 1989';
  if (year > 2100) return 'Must be less than 2100';
  return null;
}
