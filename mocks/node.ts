import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in service for unit tests (real fetch, intercepted in process). */
export const server = setupServer(...handlers);
