// The last registration of the phone's push token, kept for the alarm
// diagnostics: the side, the token's last characters and the time. The whole
// token is never stored.

import { isMap, textOf } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { localIso, parseIsoDateTime } from '@/core/format/iso_date';

const TOKEN_KEY = 'push_token_registered_v1';

export interface TokenRegistration {
  role: string;
  /** "…" and the token's last six characters. */
  end: string;
  at: Date;
}

export const AlertDiagnostics = {
  /** "…" followed by the last 6 characters of the trimmed token (all of a shorter one); "" for none. */
  tokenEnd(token: string): string {
    const t = token.trim();
    if (t === '') return '';
    return `\u2026${t.length <= 6 ? t : t.slice(-6)}`;
  },

  /** Records a registration the service accepted; never fails. */
  async recordToken(role: string, token: string, at: Date = new Date()): Promise<void> {
    try {
      const record = { role, end: AlertDiagnostics.tokenEnd(token), at: localIso(at) };
      await preferences().set(TOKEN_KEY, JSON.stringify(record));
    } catch {
      // diagnostics only
    }
  },

  async clearToken(): Promise<void> {
    try {
      await preferences().remove(TOKEN_KEY);
    } catch {
      // diagnostics only
    }
  },

  /** The stored registration, or null when none is kept or it cannot be read. */
  async token(): Promise<TokenRegistration | null> {
    try {
      const text = await preferences().get(TOKEN_KEY);
      if (!text) return null;
      const v: unknown = JSON.parse(text);
      if (!isMap(v)) return null;
      const at = typeof v.at === 'string' ? parseIsoDateTime(v.at) : null;
      if (!at) return null;
      return {
        role: textOf(v.role, { objects: 'none' }),
        end: textOf(v.end, { objects: 'none' }),
        at,
      };
    } catch {
      return null;
    }
  },
} as const;
