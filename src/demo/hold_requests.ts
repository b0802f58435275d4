// The demo backend loads beside the app's start instead of before it, in two stages: a first one
// that answers the start's own reads (the chooser's), and the whole backend, loaded once the first
// screen is in or as soon as a request needs it. Until the stage a request needs answers, the
// request waits for it (and fails with its start-up error if it cannot start), so none reaches the
// page server unanswered. Other requests (the reachability probe, pictures) go out at once: a held
// probe could time out and report "No Internet". Kept apart from the demo backend itself: the
// entry loads this, not that.
function requestUrl(input: RequestInfo | URL): string {
  const raw = input instanceof Request ? input.url : String(input);
  return new URL(raw, location.href).href;
}

/** The demo backend's first stage: up once `ready` settles, answering the requests `answers` names. */
export interface FirstStage {
  ready: Promise<unknown>;
  answers(url: string): boolean;
}

/**
 * Holds the page's backend requests until the demo backend can answer them. `whole` loads and
 * starts the whole backend (once, however often it is called); a request the first stage does not
 * answer calls it.
 */
export function holdRequestsUntil(whole: () => Promise<unknown>, isBackend: (url: string) => boolean, first?: FirstStage): void {
  const pageFetch = window.fetch;
  const send = (input: RequestInfo | URL, init?: RequestInit) => pageFetch.call(window, input, init);
  // Once the whole backend is up (or has failed to start) nothing waits any more: the page's own
  // fetch comes back.
  let watched = false;
  const wholeReady = (): Promise<unknown> => {
    const started = whole();
    if (!watched) {
      watched = true;
      started.then(release, release);
    }
    return started;
  };
  const held: typeof window.fetch = (input, init) => {
    const url = requestUrl(input);
    if (!isBackend(url)) return send(input, init);
    const stage = first?.answers(url) ? first.ready : wholeReady();
    return stage.then(() => send(input, init));
  };
  function release(): void {
    if (window.fetch === held) window.fetch = pageFetch;
  }
  window.fetch = held;
}
