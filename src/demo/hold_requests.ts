// The demo backend loads beside the app's start instead of before it. Until it answers, requests
// wait for it (and fail with its start-up error if it cannot start), so none reaches the page
// server unanswered. Kept apart from the demo backend itself: the entry loads this, not that.
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const pageFetch = window.fetch;
  const held: typeof window.fetch = (input, init) => ready.then(() => pageFetch.call(window, input, init));
  window.fetch = held;
  const release = () => {
    if (window.fetch === held) window.fetch = pageFetch;
  };
  ready.then(release, release);
}
