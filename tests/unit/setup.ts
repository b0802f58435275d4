import { afterAll, afterEach, beforeAll } from 'vitest';
import { store } from '@/demo/store';
import { server } from './msw';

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
