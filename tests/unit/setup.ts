import { afterAll, afterEach, beforeAll } from 'vitest';
import { store } from '@/demo/store';
import { loadTamil } from '@/global/language';
import { server } from './msw';

// The app fetches the Tamil texts when Tamil is chosen; the tests that switch to Tamil read them at
// once. The fetch itself is tested on a fresh module in the language tests.
await loadTamil();

beforeAll(() => {
  store.seed();
  server.listen({ onUnhandledRequest: 'error' });
});

afterEach(() => {
  server.resetHandlers();
  store.seed();
});

afterAll(() => {
  server.close();
});
