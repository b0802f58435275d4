// The reads the start makes before its first screen is ready: the demo backend's first stage
// answers these alone, so they need not wait for the rest of the demo market. Kept apart from the
// demo backend: the entry loads this list, not the backend.

/** Backend paths, below the API base, of the start's reads. */
export const START_READ_PATHS: readonly string[] = ['/vendor-type/getAll'];

/** True for a request address (absolute, with or without a query) of one of the start's reads. */
export function isStartRead(url: string, apiBaseUrl: string): boolean {
  const path = url.split(/[?#]/)[0];
  return START_READ_PATHS.some((read) => path === `${apiBaseUrl}${read}`);
}
