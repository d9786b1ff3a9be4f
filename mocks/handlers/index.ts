import type { RequestHandler } from 'msw';
import { faultHandler } from '../faults';
import { configHandlers } from './config';
import { authHandlers } from './auth';
import { storeHandlers } from './stores';

/** Every handler of the stand-in service, the fault handler first. */
export const handlers: RequestHandler[] = [
  faultHandler,
  ...configHandlers,
  ...authHandlers,
  ...storeHandlers,
];
