// The demo backend loads beside the app's start instead of before it. Until it answers, requests
// to the backend wait for it (and fail with its start-up error if it cannot start), so none reaches
// the page server unanswered. Other requests (the reachability probe, pictures) go out at once: a
// held probe could time out and report "No Internet". Kept apart from the demo backend itself: the
// entry loads this, not that.
function requestUrl(input: RequestInfo | URL): string {
  const raw = input instanceof Request ? input.url : String(input);
  return new URL(raw, location.href).href;
}

export function holdRequestsUntil(ready: Promise<unknown>, isBackend: (url: string) => boolean): void {
  const pageFetch = window.fetch;
  const held: typeof window.fetch = (input, init) =>
    isBackend(requestUrl(input)) ? ready.then(() => pageFetch.call(window, input, init)) : pageFetch.call(window, input, init);
  window.fetch = held;
  const release = () => {
    if (window.fetch === held) window.fetch = pageFetch;
  };
  ready.then(release, release);
}
