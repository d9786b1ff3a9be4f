// POST and DELETE /<side>/device-token: a phone's push token registered for
// the signed-in account of one side.

import { http, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, readJson, unauthenticated } from '../api';
import { accountFromToken } from './auth_state';
import { PUSH_SIDES, registerDevice, unregisterDevice } from '../push_hub';

/**
 * Resolves to either `answer` or `reg`, never both, so the handlers test `reg` and otherwise
 * return `answer` as it is. The body is read only once the side and the account are accepted.
 */
async function registration(request: Request, sideParam: unknown) {
  const side = PUSH_SIDES.find((s) => s === sideParam);
  if (!side) return { answer: json({ message: 'Not found.' }, 404) };
  const account = accountFromToken(bearer(request));
  // A valid token of another side's account is refused just like a missing one, so a rider cannot
  // register under "customer".
  if (!account || account.role !== side) return { answer: unauthenticated() };
  const body = await readJson(request);
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  if (token === '') return { answer: invalid({ token: ['The token field is required.'] }) };
  // The platform is optional and falls back to an empty string; the delete handler ignores it.
  const platform = typeof body.platform === 'string' ? body.platform : '';
  return { reg: { token, side, accountId: account.id, platform } };
}

export const deviceTokenHandlers: RequestHandler[] = [
  http.post(api('/:side/device-token'), async ({ request, params }) => {
    const { answer, reg } = await registration(request, params.side);
    if (!reg) return answer;
    registerDevice(reg);
    return json({ message: 'Device token saved.' });
  }),

  http.delete(api('/:side/device-token'), async ({ request, params }) => {
    const { answer, reg } = await registration(request, params.side);
    if (!reg) return answer;
    // Removal needs the push token in the request body too, and passes the side and account along
    // with it.
    unregisterDevice(reg.token, reg.side, reg.accountId);
    return json({ message: 'Device token removed.' });
  }),
];
