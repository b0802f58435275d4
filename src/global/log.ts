// The app's only console writer. Production builds print nothing; callers never pass tokens,
// the "Authorization" header, form fields with tokens or personal data, or push payloads. As a
// second line of defence every text written is scrubbed of what looks like a credential or a
// phone number, since a technical detail (an error's own message) can quote either.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

// Bearer credentials, signed tokens, long runs of digits (phone numbers) and any long opaque word.
const SCRUB: readonly [RegExp, string][] = [
  [/Bearer\s+\S+/gi, 'Bearer [token]'],
  [/\beyJ[\w-]*\.[\w-]*\.?[\w-]*/g, '[token]'],
  [/\+?\d[\d\s-]{7,}\d/g, '[number]'],
  [/\b[\w-]{24,}\b/g, '[opaque]'],
];

/** `text` without anything that looks like a token or a phone number. */
export function scrub(text: string): string {
  return SCRUB.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

function clean(parts: unknown[]): unknown[] {
  return parts.map((part) => (typeof part === 'string' ? scrub(part) : part));
}

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.debug('[app]', ...clean(parts));
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn('[app]', ...clean(parts));
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error('[app]', ...clean(parts));
  },
};
