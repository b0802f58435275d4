// Replies carry their "message" untyped (a text, a list of checks, or none), and every snackbar
// must show it the same way.

/** Texts as they are, nothing for none, anything else as JSON. */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
