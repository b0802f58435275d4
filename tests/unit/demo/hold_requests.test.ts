import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequestsUntil } from '@/demo/hold_requests';

// The unit tests' own request interceptor makes `fetch` read-only; a browser page's is writable.
const original = Object.getOwnPropertyDescriptor(window, 'fetch')!;

function pageFetch(reply: string) {
  const sent = vi.fn(async (..._args: unknown[]) => new Response(reply));
  Object.defineProperty(window, 'fetch', { value: sent, writable: true, configurable: true });
  return sent;
}

afterEach(() => {
  Object.defineProperty(window, 'fetch', original);
});

const isBackend = (url: string) => url.startsWith(`${location.origin}/api/`);

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('requests made while the demo backend loads', () => {
  it('leave the backend alone: the reachability probe and pictures go out at once', async () => {
    const sent = pageFetch('page');
    holdRequestsUntil(new Promise(() => undefined), isBackend);
    expect(await (await window.fetch('/', { method: 'HEAD' })).text()).toBe('page');
    expect(await (await window.fetch(new Request(`${location.origin}/assets/logo.png`))).text()).toBe('page');
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('wait for it, then go out unchanged, and later ones go straight out', async () => {
    const sent = pageFetch('ok');
    const ready = deferred();
    holdRequestsUntil(ready.promise, isBackend);
    const early = window.fetch('/api/vendor-type/getAll', { headers: { Accept: 'application/json' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).not.toHaveBeenCalled();
    ready.resolve();
    expect(await (await early).text()).toBe('ok');
    expect(sent).toHaveBeenCalledWith('/api/vendor-type/getAll', { headers: { Accept: 'application/json' } });
    expect(window.fetch).toBe(sent);
  });

  it('fail with the reason when it cannot start, and nothing reaches the page server', async () => {
    const sent = pageFetch('page');
    const ready = deferred();
    holdRequestsUntil(ready.promise, isBackend);
    const early = window.fetch('/api/login');
    ready.reject(new Error('The demo backend could not start'));
    await expect(early).rejects.toThrow('The demo backend could not start');
    expect(sent).not.toHaveBeenCalled();
    expect(window.fetch).toBe(sent);
  });
});
