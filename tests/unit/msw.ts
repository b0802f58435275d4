// The unit tests' backend: the demo handlers on msw's node server. Tests add error replies with
// `server.use(...)`; they are dropped after each test.
import { setupServer } from 'msw/node';
import { handlers } from '@/demo/handlers';

export const server = setupServer(...handlers);
