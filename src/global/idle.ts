// Work a screen does not need for its first frames waits for a quiet moment of the page.

/** Settles once the page is idle, or after `timeoutMs` at the latest; never rejects. */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
