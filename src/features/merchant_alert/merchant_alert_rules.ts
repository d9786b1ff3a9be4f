// The parts of the merchant alarm that carry no timing and no sound: the
// rules that read a merchant push, one ringing alert with its stored form,
// and the store through which the app's alarm and the background handler
// share their state (both read it fresh before each change).

import { textOf, toInt, WHOLE, isMap } from '@/core/api';
import { localIso, parseIsoDateTime } from '@/core/format/iso_date';
import { preferences } from '@/core/platform/preferences';
import {
  MerchantAlertKind,
  MerchantPushRules,
  pushField,
  PushTarget,
  PushTargetKind,
  type PushData,
} from '@/features/push';
import { reservationMonthDay, reservationTimeLabel } from '@/features/reservations';

export { MerchantAlertKind };

export const NEW_ORDER_TITLE = 'New order';
export const NEW_RESERVATION_TITLE = 'New reservation waiting for your answer';
export const orderWaitingBody = (reference: string) =>
  `Order #${reference} is waiting. Tap to confirm.`;

/** One alert that rings until it is resolved; the reference is trimmed and upper-case. */
export class PendingAlert {
  constructor(
    readonly reference: string,
    readonly kind: MerchantAlertKind,
    readonly title: string,
    readonly body: string,
    readonly at: Date,
  ) {}

  toJson(): Record<string, string> {
    return {
      reference: this.reference,
      kind: this.kind,
      title: this.title,
      body: this.body,
      at: localIso(this.at),
    };
  }

  /** A stored alert, or null: not an object, no reference, or the dropped "pickup" kind. */
  static fromJson(v: unknown): PendingAlert | null {
    if (!isMap(v)) return null;
    const reference = textOf(v.reference).trim().toUpperCase();
    if (reference === '' || v.kind === 'pickup') return null;
    const kind = v.kind === 'reservation' ? MerchantAlertKind.reservation : MerchantAlertKind.order;
    const at = typeof v.at === 'string' ? parseIsoDateTime(v.at) : null;
    return new PendingAlert(reference, kind, textOf(v.title), textOf(v.body), at ?? new Date(0));
  }

  /** The screen the alert opens. */
  get target(): PushTarget {
    return this.kind === MerchantAlertKind.reservation
      ? new PushTarget(
          PushTargetKind.merchantReservation,
          this.reference,
          'reservation_payment_confirmed',
        )
      : new PushTarget(PushTargetKind.merchantOrder, this.reference, 'new_order');
  }
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const _day = /^\d{4}-\d{2}-\d{2}$/;
const _clock = /^\d{1,2}:\d{2}/;

export interface ReservationParts {
  date?: string;
  partySize?: unknown;
  store?: string;
  time?: string;
}

/** The push classifiers, and the alerts they make. */
export const MerchantAlertRules = {
  ...MerchantPushRules,

  /** The alert of a new-order push: the notification's texts, else the data's, else the defaults. */
  fromPush(data: PushData, title: string, body: string, at: Date): PendingAlert {
    const reference = pushField(data, 'reference').toUpperCase();
    return new PendingAlert(
      reference,
      MerchantPushRules.kindOf(data),
      title || pushField(data, 'title') || NEW_ORDER_TITLE,
      body || pushField(data, 'body') || orderWaitingBody(reference),
      at,
    );
  },

  fromReservationPush(data: PushData, at: Date): PendingAlert {
    const reference = pushField(data, 'reference').toUpperCase();
    return new PendingAlert(
      reference,
      MerchantAlertKind.reservation,
      NEW_RESERVATION_TITLE,
      MerchantAlertRules.reservationBody(reference, {
        store: pushField(data, 'store'),
        partySize: data.party_size,
        date: pushField(data, 'date'),
        time: pushField(data, 'time'),
      }),
      at,
    );
  },

  /**
   * "Store · 4 people · Sat, Dec 19 · 6:30 PM", leaving out what is unknown; a
   * day that is not a real calendar day is left out, and a day is read as a
   * local day.
   */
  reservationBody(
    reference: string,
    { date = '', partySize, store = '', time = '' }: ReservationParts = {},
  ): string {
    const n =
      typeof partySize === 'number'
        ? Math.trunc(partySize)
        : toInt(textOf(partySize, { objects: 'none' }).trim(), WHOLE);
    const d = date.trim();
    const day = _day.test(d) ? parseIsoDateTime(d) : null;
    const t = time.trim();
    const parts = [
      store.trim(),
      n !== null && n > 0 ? (n === 1 ? '1 person' : `${n} people`) : '',
      day ? `${WEEKDAYS[(day.getDay() + 6) % 7]}, ${reservationMonthDay(day)}` : '',
      _clock.test(t) ? reservationTimeLabel(t) : '',
    ].filter((p) => p !== '');
    return parts.length > 0
      ? parts.join(' \u00b7 ')
      : `Reservation #${reference} is waiting for your answer.`;
  },

  /** Whether an item of that kind with that status still needs the merchant (blank: yes). */
  stillWaiting(kind: MerchantAlertKind, status: string): boolean {
    const s = status.trim().toLowerCase();
    if (s === '') return true;
    return kind === MerchantAlertKind.reservation
      ? s === 'waiting'
      : s === 'new' || s === 'confirmed';
  },
} as const;

/** Shows one alert as an alarm notification. */
export interface MerchantAlertSink {
  show(alert: PendingAlert): Promise<void>;
}

/** The alarm's persistent state. */
export interface MerchantAlertStore {
  load(): Promise<PendingAlert[]>;
  save(alerts: readonly PendingAlert[]): Promise<void>;
  loadHandled(): Promise<string[]>;
  saveHandled(list: readonly string[]): Promise<void>;
  loadAnnounced(): Promise<string[]>;
  saveAnnounced(list: readonly string[]): Promise<void>;
  loadReservationsSeeded(): Promise<boolean>;
  saveReservationsSeeded(): Promise<void>;
}

export const PENDING_KEY = 'merchant_alert_pending_v1';
export const HANDLED_KEY = 'merchant_alert_handled_v1';
export const ANNOUNCED_KEY = 'merchant_alert_reservations_v1';
export const SEEDED_KEY = 'merchant_alert_reservations_seeded_v1';

async function _readList(key: string): Promise<string[]> {
  try {
    const text = await preferences().get(key);
    if (!text) return [];
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

async function _write(key: string, value: string | null): Promise<void> {
  try {
    if (value === null) await preferences().remove(key);
    else await preferences().set(key, value);
  } catch {
    // the stored value stays as it was; at worst an alert rings again
  }
}

/**
 * The store on the phone's preferences, read fresh on every call. Every
 * failure is absorbed: a failed load is empty, a failed save changes nothing.
 */
export class PrefsAlertStore implements MerchantAlertStore {
  async load(): Promise<PendingAlert[]> {
    try {
      const text = await preferences().get(PENDING_KEY);
      if (!text) return [];
      const v: unknown = JSON.parse(text);
      if (!Array.isArray(v)) return [];
      return v.map((x) => PendingAlert.fromJson(x)).filter((a): a is PendingAlert => a !== null);
    } catch {
      return [];
    }
  }

  async save(alerts: readonly PendingAlert[]): Promise<void> {
    await _write(
      PENDING_KEY,
      alerts.length === 0 ? null : JSON.stringify(alerts.map((a) => a.toJson())),
    );
  }

  loadHandled(): Promise<string[]> {
    return _readList(HANDLED_KEY);
  }

  async saveHandled(list: readonly string[]): Promise<void> {
    await _write(HANDLED_KEY, JSON.stringify(list));
  }

  loadAnnounced(): Promise<string[]> {
    return _readList(ANNOUNCED_KEY);
  }

  async saveAnnounced(list: readonly string[]): Promise<void> {
    await _write(ANNOUNCED_KEY, JSON.stringify(list));
  }

  async loadReservationsSeeded(): Promise<boolean> {
    try {
      return (await preferences().get(SEEDED_KEY)) === 'true';
    } catch {
      return false;
    }
  }

  async saveReservationsSeeded(): Promise<void> {
    await _write(SEEDED_KEY, 'true');
  }
}
