// Two small records for the alarm diagnostics: the last registration of the
// phone's push token (the side, the token's last characters and the time;
// the whole token is never stored) and the last merchant push that arrived,
// in the foreground or in the background handler.

import { isMap, textOf } from '@/core/api';
import { preferences } from '@/core/platform/preferences';
import { localIso, parseIsoDateTime } from '@/core/format/iso_date';
import { MerchantPushRules } from '@/features/push/merchant_push_rules';
import type { PushData } from '@/features/push/push_routing';

const TOKEN_KEY = 'push_token_registered_v1';
const LAST_PUSH_KEY = 'merchant_alert_last_push_v1';

export interface TokenRegistration {
  role: string;
  /** "…" and the token's last six characters. */
  end: string;
  at: Date;
}

/** The last merchant push: its fields, when it came, and whether it announced something new. */
export class MerchantAlertPushInfo {
  constructor(
    readonly type: string,
    readonly reference: string,
    readonly role: string,
    readonly at: Date,
    readonly newOrder: boolean,
  ) {}

  static of(data: PushData, at: Date): MerchantAlertPushInfo {
    return new MerchantAlertPushInfo(
      textOf(data.type),
      textOf(data.reference),
      textOf(data.role),
      at,
      MerchantPushRules.isNewOrder(data) || MerchantPushRules.isNewReservation(data),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      reference: this.reference,
      role: this.role,
      at: localIso(this.at),
      new_order: this.newOrder,
    };
  }

  /** Null unless an object whose "at" reads as a time; "new_order" counts only as JSON true. */
  static fromJson(v: unknown): MerchantAlertPushInfo | null {
    if (!isMap(v)) return null;
    const at = typeof v.at === 'string' ? parseIsoDateTime(v.at) : null;
    if (!at) return null;
    const s = (x: unknown) => textOf(x, { objects: 'none' });
    return new MerchantAlertPushInfo(
      s(v.type),
      s(v.reference),
      s(v.role),
      at,
      v.new_order === true,
    );
  }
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

  /** Keeps a merchant push as the last one; never fails. */
  async recordPush(data: PushData, at: Date = new Date()): Promise<void> {
    try {
      await preferences().set(
        LAST_PUSH_KEY,
        JSON.stringify(MerchantAlertPushInfo.of(data, at).toJson()),
      );
    } catch {
      // diagnostics only
    }
  },

  /** The last merchant push (the background handler may have written it), or null. */
  async lastPush(): Promise<MerchantAlertPushInfo | null> {
    try {
      const text = await preferences().get(LAST_PUSH_KEY);
      return text ? MerchantAlertPushInfo.fromJson(JSON.parse(text)) : null;
    } catch {
      return null;
    }
  },
} as const;
