/*
 * Checks how `holdRequestsUntil` stands in for `window.fetch` while the demo backend loads:
 * backend requests wait for a promise, others pass, and the page's own fetch is put back
 * afterwards. A test installs a spy as the page's fetch, starts the holding, then calls
 * `window.fetch` and looks at what reached the spy. That order matters, because the holding wraps
 * whichever fetch is installed when it starts. The last group checks `isStartRead`, which picks
 * out by URL the reads a first loading stage can answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequestsUntil } from '@/demo/hold_requests';
import { isStartRead } from '@/demo/start_reads';

// The unit tests' own request interceptor makes `fetch` read-only; a browser page's is writable.
const original = Object.getOwnPropertyDescriptor(window, 'fetch')!;

function pageFetch(reply: string) {
  // A new `Response` is made for each call, because a body can be read only once and some tests
  // send two requests.
  const sent = vi.fn(async (..._args: unknown[]) => new Response(reply));
  // `writable` lets the holding code replace the function, and `configurable` lets `afterEach`
  // define the property again.
  Object.defineProperty(window, 'fetch', { value: sent, writable: true, configurable: true });
  return sent;
}

afterEach(() => {
  // Restores the whole descriptor, not just the value, so the property is read-only again for
  // later tests.
  Object.defineProperty(window, 'fetch', original);
});

/**
 * Compares absolute URLs, while the tests mostly fetch relative ones such as `/api/cart`, so the
 * holding code has to resolve them before it asks.
 */
const isBackend = (url: string) => url.startsWith(`${location.origin}/api/`);

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The promise runs this function at once, so both variables are set before `deferred` returns.
  // The compiler cannot see that, hence the `!` on their declarations.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('requests made while the demo backend loads', () => {
  it('leave the backend alone: the reachability probe and pictures go out at once', async () => {
    const sent = pageFetch('page');
    // This loading never ends, so a reply can arrive only if the request did not wait for it.
    holdRequestsUntil(() => new Promise(() => undefined), isBackend);
    expect(await (await window.fetch('/', { method: 'HEAD' })).text()).toBe('page');
    // The same rule must hold when the input is a `Request` object instead of a string.
    expect(await (await window.fetch(new Request(`${location.origin}/assets/logo.png`))).text()).toBe('page');
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('wait for it, then go out unchanged, and later ones go straight out', async () => {
    const sent = pageFetch('ok');
    const ready = deferred();
    holdRequestsUntil(() => ready.promise, isBackend);
    const early = window.fetch('/api/vendor-type/getAll', { headers: { Accept: 'application/json' } });
    // The short wait gives a request that was wrongly let through time to reach the spy before the
    // check that nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).not.toHaveBeenCalled();
    ready.resolve();
    expect(await (await early).text()).toBe('ok');
    // The spy must see the original arguments, with the URL still relative, although it was
    // resolved for the backend test.
    expect(sent).toHaveBeenCalledWith('/api/vendor-type/getAll', { headers: { Accept: 'application/json' } });
    expect(window.fetch).toBe(sent);
  });

  it('fail with the reason when it cannot start, and nothing reaches the page server', async () => {
    const sent = pageFetch('page');
    const ready = deferred();
    holdRequestsUntil(() => ready.promise, isBackend);
    const early = window.fetch('/api/login');
    // The request is already waiting when the start fails, so it must take over the rejection
    // instead of hanging.
    ready.reject(new Error('The demo backend could not start'));
    await expect(early).rejects.toThrow('The demo backend could not start');
    expect(sent).not.toHaveBeenCalled();
    // The page gets its own fetch back after a failed start as well.
    expect(window.fetch).toBe(sent);
  });

  it("have the start's reads answered by the first stage, without loading the rest", async () => {
    const sent = pageFetch('ok');
    const first = deferred();
    // Loading the rest never finishes here, so the read can be answered only through the first
    // stage.
    const whole = vi.fn(() => new Promise<void>(() => undefined));
    const answers = (url: string) => url === `${location.origin}/api/vendor-type/getAll`;
    holdRequestsUntil(whole, isBackend, { ready: first.promise, answers });
    const read = window.fetch('/api/vendor-type/getAll');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).not.toHaveBeenCalled();
    first.resolve();
    expect(await (await read).text()).toBe('ok');
    expect(whole).not.toHaveBeenCalled();
    // Still held: the first stage answers only the start's reads.
    expect(window.fetch).not.toBe(sent);
  });

  it('load the whole backend once for any other read, and give the page its fetch back when it is up', async () => {
    const sent = pageFetch('ok');
    const ready = deferred();
    const whole = vi.fn(() => ready.promise);
    // The first stage is ready at once but answers nothing, so both requests have to wait for the
    // whole backend.
    holdRequestsUntil(whole, isBackend, { ready: Promise.resolve(), answers: () => false });
    const home = window.fetch('/api/home/getAll');
    const cart = window.fetch('/api/cart');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).not.toHaveBeenCalled();
    ready.resolve();
    expect(await (await home).text()).toBe('ok');
    expect(await (await cart).text()).toBe('ok');
    expect(sent).toHaveBeenCalledTimes(2);
    expect(window.fetch).toBe(sent);
  });
});

describe("the start's reads", () => {
  const base = `${location.origin}/api`;
  // `getAllVendors` begins with `getAll`, so matching by prefix would wrongly accept it. A query
  // string does not change the answer, but another origin does.
  it.each([
    [`${base}/vendor-type/getAll`, true],
    [`${base}/vendor-type/getAll?lang=en`, true],
    [`${base}/vendor-type/getAllVendors`, false],
    [`${base}/vendor/getAllVendors`, false],
    ['https://elsewhere.example/api/vendor-type/getAll', false],
  ])('%s → %s', (url, expected) => {
    expect(isStartRead(url, base)).toBe(expected);
  });
});
