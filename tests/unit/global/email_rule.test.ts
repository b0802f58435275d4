import { describe, expect, it } from 'vitest';
import { isFormEmail, isValidEmail } from '@/global/email_rule';

describe('isValidEmail (the backend\'s check)', () => {
  it.each([
    'priya@example.com',
    'priya.raman@mail.co.in',
    'priya+shop@example.com',
    'p_r-1@sub-domain.example.org',
    // Top-level domains longer than four letters.
    'kumar@stores.technology',
    'arun@garage.museum',
    'a@b.co',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    '',
    'priya',
    'priya@',
    '@example.com',
    'priya@example',
    'priya@example.c',
    'priya@example.123',
    'priya raman@example.com',
    'priya@exa mple.com',
    '.priya@example.com',
    'priya.@example.com',
    'pri..ya@example.com',
    'priya@-example.com',
    'priya@example-.com',
    'priya@example..com',
    'priya@@example.com',
    'priya@example.com ',
    'ப்ரியா@example.com',
    `${'a'.repeat(65)}@example.com`,
  ])('refuses %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('isFormEmail (the forms\' check)', () => {
  it.each([
    ['priya@example.com', true],
    ['p_r-1.x@sub-domain.example.org', true],
    ['a@b.co', true],
    ['kumar@stores.info', true],
    // The last part after the dot: two to four word characters.
    ['bad@mail.abcdef', false],
    ['kumar@stores.technology', false],
    ['priya@example.c', false],
    ['priya+shop@example.com', false],
    ['priya@example', false],
    ['priya@', false],
    ['priya raman@example.com', false],
    ['ப்ரியா@example.com', false],
  ])('%s: %s', (address, passes) => {
    expect(isFormEmail(address)).toBe(passes);
  });
});
