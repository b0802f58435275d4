// The e-mail check of the sign-up forms. An address is a local part of the characters mail
// systems accept (plus tags such as "name+shop" included), "@", and a domain of letter-digit
// labels ending in a top-level domain of two or more letters, so ".technology" passes too.

const LOCAL_CHAR = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*@(?:${LABEL}\\.)+[A-Za-z]{2,63}$`);

const MAX_LOCAL = 64;
const MAX_ADDRESS = 254;

export function isValidEmail(text: string): boolean {
  if (typeof text !== 'string' || text.length > MAX_ADDRESS) return false;
  const at = text.lastIndexOf('@');
  return at > 0 && at <= MAX_LOCAL && EMAIL.test(text);
}
