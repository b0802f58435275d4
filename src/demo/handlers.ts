// Every handler of the demo backend. Each feature writes its handlers in its own module under
// src/demo/ and spreads them in here, so the browser worker and the unit tests' server answer
// from the same list.
import type { RequestHandler } from 'msw';
import { authHandlers } from '@/demo/auth';

export const handlers: RequestHandler[] = [...authHandlers];
