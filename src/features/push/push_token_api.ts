// Registers and removes the phone's push token for one side, with that
// side's saved bearer token. Without a signed-in side nothing is sent.

import { apiPath, request, ServiceError, sideSession, Timeouts, type Side } from '@/core/api';
import { pushTokensPolicy } from '@/features/push/push_token_policy';

export interface PushTokenApi {
  /** True when the service accepted it; false when no side token was there to send it with. */
  register(side: Side, deviceToken: string): Promise<boolean>;
  unregister(side: Side, deviceToken: string): Promise<boolean>;
}

/** The side's saved bearer token; missing, empty or unreadable is none. */
async function _bearer(side: Side): Promise<string | null> {
  try {
    const t = await sideSession(side)?.token();
    return t && t !== '' ? t : null;
  } catch {
    return null;
  }
}

async function _send(method: 'POST' | 'DELETE', side: Side, deviceToken: string): Promise<boolean> {
  const bearer = await _bearer(side);
  if (!bearer) return false;
  try {
    await request(pushTokensPolicy, {
      method,
      path: apiPath`/${side}/device-token`,
      token: bearer,
      body: { token: deviceToken, platform: 'android' },
      timeoutMs: Timeouts.short,
    });
    return true;
  } catch (e) {
    if (e instanceof ServiceError) throw new Error(`device-token ${method} answered ${e.status}`);
    throw e;
  }
}

export const HttpPushTokenApi: PushTokenApi = {
  register: (side, deviceToken) => _send('POST', side, deviceToken),
  unregister: (side, deviceToken) => _send('DELETE', side, deviceToken),
};
