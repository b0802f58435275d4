import { describe, expect, it } from 'vitest';
import { signUpFieldError } from '@/controllers/customer/create_account/controller';
import { registerFieldError } from '@/controllers/vendor/register/form';
import { FIELD } from '@/controllers/vendor/register/state';
import { isValidPhone, PHONE_MESSAGE, phoneDigits } from '@/global/phone_rule';
import { fieldError } from '@/global/widget/field';

// What a person types or pastes → the number sent, or null where the field must show its message.
const PHONE_INPUT: [string, string | null][] = [
  ['9876543210', '9876543210'],
  ['98765 43210', '9876543210'],
  [' 9876543210 ', '9876543210'],
  ['+919876543210', '9876543210'],
  ['+91 98765 43210', '9876543210'],
  ['09876543210', '9876543210'],
  ['0 98765 43210', '9876543210'],
  ['98765\u00a043210', '9876543210'],
  // One digit too many is somebody else's number once cut: refused, never shortened.
  ['98765432101', null],
  ['+9198765432101', null],
  ['987654321', null],
  ['+91 987654321', null],
  ['919876543210', null],
  ['+91+919876543210', null],
  ['0+919876543210', null],
  ['98765-43210', null],
  ['(98765) 43210', null],
  ['٩٨٧٦٥٤٣٢١٠', null],
  ['+', null],
];

describe('phone input', () => {
  it.each(PHONE_INPUT)('%j → %j', (typed, sent) => {
    expect(isValidPhone(typed)).toBe(sent !== null);
    if (sent !== null) expect(phoneDigits(typed)).toBe(sent);
  });

  it.each(PHONE_INPUT)('every form agrees on %j', (typed, sent) => {
    const message = sent === null ? PHONE_MESSAGE : null;
    expect(fieldError(2, typed)).toBe(message);
    expect(signUpFieldError({ id: 2, label: 'Mobile number' }, typed, false)).toBe(message);
    expect(registerFieldError(FIELD.mobile, typed)).toBe(message);
  });
});

describe('e-mail input', () => {
  const EMAIL = 'Enter a valid email';
  it.each<[string, string | null]>([
    ['meena@example.in', null],
    ['  meena@example.in ', null],
    ['\tmeena@example.in\n', null],
    ['meena @example.in', EMAIL],
    ['meena@example', EMAIL],
  ])('%j → %j in sign-up and registration', (typed, message) => {
    expect(signUpFieldError({ id: 3, label: 'Email id' }, typed, false)).toBe(message);
    expect(registerFieldError(FIELD.email, typed)).toBe(message);
  });
});
