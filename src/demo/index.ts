// Starts the whole demo backend in the browser, on the worker its first stage started. Loaded only
// in demo mode, through a dynamic import, so a build with a backend address never contains it.
import { http, HttpResponse } from 'msw';
import type { SetupWorker } from 'msw/browser';
import { api, refusal } from '@/demo/checks';
import { handlers } from '@/demo/handlers';
import { store } from '@/demo/store';

/** What the browser journeys may ask of the running demo backend; nothing in the app calls it. */
export interface DemoHooks {
  /**
   * Makes the next read of `path` fail with `status`, to show how a screen takes a backend that is
   * down; with `body`, the reply carries that text as it stands (a reply that is not JSON).
   */
  failOnce(path: string, status: number, body?: string): void;
  /** Leaves the next read of `path` unanswered, to show how a screen takes a backend that is silent. */
  holdOnce(path: string): void;
}

export async function startDemoBackend(worker: SetupWorker, options: { largeSeed?: number } = {}): Promise<DemoHooks> {
  // The whole market afresh: nothing but the start's reads was answered before.
  store.seed();
  // Its own chunk, so the normal demo's start-up never carries it.
  if (options.largeSeed) (await import('@/demo/large_seed')).seedLargeMarket(store.data, Date.now(), options.largeSeed);
  // A backend path without a handler gets the backend's 404 (the last handler), instead of
  // falling through to the page server. Everything else (assets, other hosts) passes through.
  worker.resetHandlers(...handlers);
  return {
    failOnce: (path, status, body) =>
      worker.use(
        http.all(api(path), () => (body === undefined ? refusal('Service unavailable', status) : new HttpResponse(body, { status })), { once: true }),
      ),
    holdOnce: (path) => worker.use(http.get(api(path), () => new Promise<never>(() => undefined), { once: true })),
  };
}
