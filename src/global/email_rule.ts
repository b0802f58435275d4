// E-mail checks. The forms (sign-up, shop registration, profile editor) take word characters,
// dots and hyphens, "@", dot-ended labels and a last part of two to four word characters, so
// "name+shop@…" and "….technology" are refused there. The backend's own check is wider: a local
// part of the characters mail systems accept and a top-level domain of two or more letters.

const FORM_EMAIL = /^[\w.-]+@([\w-]+\.)+\w{2,4}$/;

/** The forms' check of an address. */
export function isFormEmail(text: string): boolean {
  return typeof text === 'string' && FORM_EMAIL.test(text);
}

const LOCAL_CHAR = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

const MAX_LOCAL = 64;
const MAX_ADDRESS = 254;

/** The backend's check of an address, as the demo backend applies it. */
export function isValidEmail(text: string): boolean {
  if (typeof text !== 'string' || text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  return at > 0 && at <= MAX_LOCAL && EMAIL.test(text);
}
