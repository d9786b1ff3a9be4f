// The "reservations" part of the service's configuration, and what the
// reservation screens need of the whole configuration: those settings and the
// payment methods that can take the booking fee.

import { isMap, toBoolOrNull, type JsonMap } from '@/core/api';
import { PaymentConfig, type PaymentMethodOption } from '@/features/payment';
import {
  readInt,
  readNum,
  readTextOrNull,
} from '@/features/reservations/model/reservation_readers';

const FEE_METHODS = new Set(['gcash', 'qr', 'bank']);

/** At least 1, else the default. */
const _positive = (v: unknown, fallback: number): number => {
  const n = readInt(v);
  return n === null || n < 1 ? fallback : n;
};

export class ReservationSettings {
  constructor(
    readonly enabled: boolean = true,
    readonly fee: number = 75.0,
    readonly paymentMethods: readonly string[] = ['gcash', 'qr', 'bank'],
    readonly feeConfirmationRequired: boolean = false,
    readonly slotMinutes: number = 30,
    /** May be 0 or negative (counted as 0 where it is used). */
    readonly leadMinutes: number = 120,
    readonly maxDays: number = 30,
    readonly partyMin: number = 1,
    readonly partyMax: number = 20,
    readonly responseMinutes: number = 120,
    readonly note: string | null = null,
  ) {}

  /** All defaults, reservations on: where no configuration could be read. */
  static readonly fallback = new ReservationSettings();

  /** Anything but an object: reservations off. */
  static fromJson(value: unknown): ReservationSettings {
    if (!isMap(value)) return new ReservationSettings(false);
    const list = value.payment_methods;
    const methods = Array.isArray(list)
      ? list
          .map((v) => (typeof v === 'string' ? v : String(v ?? '')).trim().toLowerCase())
          .filter((k) => FEE_METHODS.has(k))
      : ['gcash', 'qr', 'bank'];
    const partyMin = _positive(value.party_min, 1);
    return new ReservationSettings(
      toBoolOrNull(value.enabled) ?? true,
      readNum(value.fee) ?? 75.0,
      methods,
      toBoolOrNull(value.fee_confirmation_required) === true,
      _positive(value.slot_minutes, 30),
      readInt(value.lead_minutes) ?? 120,
      _positive(value.max_days, 30),
      partyMin,
      Math.max(_positive(value.party_max, 20), partyMin),
      _positive(value.response_minutes, 120),
      readTextOrNull(value.note),
    );
  }
}

export class ReservationConfig {
  constructor(
    readonly reservations: ReservationSettings,
    readonly payment: PaymentConfig,
  ) {}

  /** Where the configuration cannot be read: reservations on, the built-in payment methods. */
  static get fallback(): ReservationConfig {
    return new ReservationConfig(ReservationSettings.fallback, PaymentConfig.builtIn);
  }

  static fromConfig(config: JsonMap): ReservationConfig {
    return new ReservationConfig(
      ReservationSettings.fromJson(config.reservations),
      PaymentConfig.fromConfig(config),
    );
  }

  /** The prepaid methods the fee may be paid with, in the payment configuration's order. */
  get methods(): PaymentMethodOption[] {
    const keys = this.reservations.paymentMethods;
    return this.payment.methods.filter((m) => m.prepaid && keys.includes(m.key));
  }
}
