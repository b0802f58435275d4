// The unit tests' backend: the demo handlers on msw's node server. Tests add error replies with
// `server.use(...)`; they are dropped after each test.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from '@/demo/handlers';

export const server = setupServer(...handlers);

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
