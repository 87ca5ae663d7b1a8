/*
 * Runs the form field checks over tables of inputs, each paired with the exact message or null it
 * must give. The outer describe.each makes a block for each validator and the inner it.each a test
 * for each row, so a new case is one more row. Rows sit on both sides of the limits: 9, 10, 15 and
 * 16 digits for a phone number, 16, 17 and 18 characters for a VIN. The password confirmation
 * needs two arguments and so has its own table.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  isValidPhoneNumber,
  matchPasswords,
  validateLessThanZero,
  validateNotEmpty,
  validatePassword,
  validateVin,
  validateYear,
} from './forms';

/**
 * Input first, then the expected message; null as the message means the value is accepted.
 */
type Case = [string | null, string | null];

describe.each<[string, (v: string) => string | null, Case[]]>([
  [
    'validateNotEmpty',
    validateNotEmpty,
    [
      [null, null],
      ['', "This field can't be empty"],
      [' ', null],
    ],
  ],
  [
    'validateLessThanZero',
    validateLessThanZero,
    [
      ['', "this field can't be empty"],
      ['0', null],
      ['-1', 'minimum value: 0'],
      ['42', null],
    ],
  ],
  [
    'validatePassword',
    validatePassword,
    [
      ['', 'Please enter password'],
      ['Abcdefg1', 'Enter valid password'],
      ['Abcdef1!', null],
      ['Abcde1+', 'Enter valid password'],
      ['abcdef1!', 'Enter valid password'],
      ['ABCDEF1~', 'Enter valid password'],
      ['Abcdefg!', 'Enter valid password'],
      ['Abcdef1%', 'Enter valid password'],
      ['Abcd$ef1', null],
    ],
  ],
  [
    'isValidEmail',
    isValidEmail,
    [
      [null, null],
      ['', null],
      ['maria@example.com', null],
      ['maria.lopez@fleet.example.co', null],
      ['"odd name"@example.com', null],
      ['user@[10.0.0.1]', null],
      ['maria@example', 'Email is not valid'],
      ['maria example@x.com', 'Email is not valid'],
      ['@example.com', 'Email is not valid'],
    ],
  ],
  [
    'isValidPhoneNumber',
    isValidPhoneNumber,
    [
      [null, null],
      ['', null],
      ['+15551234567', 'Phone number should only contain digits'],
      ['555 123 4567', 'Phone number should only contain digits'],
      ['123', 'Phone number must have minimun 10 digits'],
      ['123456789', 'Phone number must have minimun 10 digits'],
      ['1234567890', null],
      ['123456789012345', null],
      ['1234567890123456', 'Phone number must have maximun 15 digits'],
    ],
  ],
  [
    'validateVin',
    validateVin,
    [
      ['', null],
      ['1HGCM82633A00435', '17 characters required'],
      ['1HGCM82633A004352', null],
      ['1HGCM82633A0043521', '17 characters required'],
    ],
  ],
  [
    'validateYear',
    validateYear,
    [
      ['', null],
      ['1988', 'Must be greater than 1989'],
      ['1989', null],
      ['2100', null],
      ['2101', 'Must be less than 2100'],
    ],
  ],
])('%s', (_name, validator, cases) => {
  // %j prints the values as JSON, so '', ' ' and null stay distinct in test names.
  it.each(cases)('%j → %j', (value, message) => {
    // The cast only satisfies the type checker: null still arrives as null, so such rows belong to
    // validators that handle it. validateVin, for one, would throw on null.length.
    expect(validator(value as string)).toBe(message);
  });
});

describe('matchPasswords', () => {
  // The rejected rows differ by case alone and by one trailing space, so the comparison may
  // neither fold case nor trim.
  it.each<[string, string, string | null]>([
    ['Secret#1', 'Secret#1', null],
    ['Secret#1', 'secret#1', 'Password does not match!'],
    ['Secret#1', 'Secret#1 ', 'Password does not match!'],
  ])('%j against %j', (first, second, message) => {
    expect(matchPasswords({ text: first }, second)).toBe(message);
  });
});
