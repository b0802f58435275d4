// The mobile number of the sign-up and login forms. People paste numbers as their contacts keep
// them ("+91 98765 43210", "098765 43210"); those spellings are read as the ten digits they carry.
// Nothing else is dropped or cut: a number that is not then exactly ten digits is refused, never
// shortened into somebody else's number.

export const PHONE_DIGITS = 10;
export const PHONE_MESSAGE = 'Enter a valid 10-digit phone number';

const TEN_DIGITS = /^[0-9]{10}$/;

/** The number without spaces and without one leading "+91" or "0". */
export function phoneDigits(text: string): string {
  const compact = String(text ?? '').replace(/\s+/gu, '');
  if (compact.startsWith('+91')) return compact.slice(3);
  if (compact.startsWith('0')) return compact.slice(1);
  return compact;
}

export function isValidPhone(text: string): boolean {
  return TEN_DIGITS.test(phoneDigits(text));
}
