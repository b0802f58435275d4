import { describe, expect, it } from 'vitest';
import { isValidEmail } from '@/global/email_rule';

describe('isValidEmail', () => {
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
