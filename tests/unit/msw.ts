// The unit tests' backend: the demo handlers on msw's node server. Tests add error replies with
// `server.use(...)`; they are dropped after each test.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '@/demo/handlers';

export const server = setupServer(...handlers);

/** What a recorder sees of one request the code sent. */
export interface SentRequest {
  request: Request;
  url: URL;
  method: string;
}

/**
 * Records every request sent from now on as `pick` writes it (undefined leaves it out), in the
 * order sent; a `pick` that awaits (a body read from `request.clone()`) adds its entry once done. The list stops
 * growing when the test's `server.events.removeAllListeners()` runs.
 */
export function recordRequests<T>(pick: (sent: SentRequest) => T | undefined | Promise<T | undefined>): T[] {
  const list: T[] = [];
  const add = (entry: T | undefined) => void (entry !== undefined && list.push(entry));
  server.events.on('request:start', ({ request }) => {
    const entry = pick({ request, url: new URL(request.url), method: request.method });
    if (entry instanceof Promise) void entry.then(add);
    else add(entry);
  });
  return list;
}

/**
 * The next `method` request of `path` reaches the demo backend, which does what it asks, but its
 * answer never comes back: a write that was done although the app saw no reply in time.
 */
export function doneButUnanswered(method: 'post' | 'put' | 'patch' | 'delete', path: string): void {
  server.use(
    http[method](
      path,
      async ({ request }) => {
        await fetch(request.clone());
        await new Promise(() => undefined);
      },
      { once: true },
    ),
  );
}
