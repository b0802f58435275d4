// Every handler of the demo backend. Each feature writes its handlers in its own module under
// src/demo/ and spreads them in here, so the browser worker and the unit tests' server answer
// from the same list.
import type { RequestHandler } from 'msw';
import { authHandlers } from '@/demo/auth';
import { discoveryHandlers } from '@/demo/discovery';
import { loginHandlers } from '@/demo/login';
import { keywordHandlers } from '@/demo/keywords';
import { vendorTypeHandlers } from '@/demo/vendor_types';

export const handlers: RequestHandler[] = [...authHandlers, ...loginHandlers, ...vendorTypeHandlers, ...keywordHandlers, ...discoveryHandlers];
