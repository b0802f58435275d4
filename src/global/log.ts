// The app's only console writer. Production builds print nothing; callers never pass tokens,
// the "Authorization" header, form fields with tokens or personal data, or push payloads.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const log = {
  debug(...parts: unknown[]): void {
    if (enabled) console.debug('[app]', ...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn('[app]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error('[app]', ...parts);
  },
};
