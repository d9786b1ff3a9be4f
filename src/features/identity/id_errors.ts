// The errors that mark an ID or address requirement (the service's refusals,
// which the booking, reservation and pick-up policies raise), and the two
// identity records.

import { isMap, toBool, type Json, type JsonMap, textOf, toIntOr, WHOLE } from '@/core/api';
import { IdType } from '@/features/identity/model/id_type';

/** The customer left the ID screen without sending an ID. */
export class IdNotSubmittedException extends Error {
  override name = 'IdNotSubmittedException';
  constructor() {
    super('Please submit your government ID to place your order.');
  }
}

export const CustomerIdStatusValues = ['missing', 'pending', 'checked', 'rejected'] as const;

export class CustomerIdStatus {
  constructor(
    readonly status: string,
    readonly reason: string | null,
    readonly canSubmit: boolean,
  ) {}

  /**
   * Null means that no status was given (absent or blank). A word outside the list becomes
   * "pending", so an unknown status can never count as checked; " CHECKED " becomes "checked".
   */
  static normalize(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    const t = textOf(v, { trim: true }).toLowerCase();
    if (t === '') return null;
    return (CustomerIdStatusValues as readonly string[]).includes(t) ? t : 'pending';
  }

  static fromJson(value: unknown): CustomerIdStatus | null {
    if (!isMap(value)) return null;
    // Accepts the record either bare or wrapped in a "data" map.
    const m = isMap(value.data) ? value.data : value;
    const status = CustomerIdStatus.normalize(m.id_status);
    if (status === null) return null;
    // A reason is kept for a rejected ID only; with another status it is dropped even when the
    // service sends one.
    const reason =
      status === 'rejected' && typeof m.id_reason === 'string' && m.id_reason.trim() !== ''
        ? m.id_reason.trim()
        : null;
    const can = m.id_can_submit;
    // An explicit answer from the service wins. Without one, sending is open for "missing" and
    // "rejected", so a pending or checked ID is not sent again.
    const canSubmit =
      can === undefined || can === null
        ? status === 'missing' || status === 'rejected'
        : toBool(can);
    return new CustomerIdStatus(status, reason, canSubmit);
  }
}

export class CustomerIdConfig {
  constructor(
    readonly types: readonly IdType[],
    readonly maxMb: number,
    readonly consentText: string | null,
  ) {}

  /**
   * Stands in when the configuration can't be read. Its type list is empty, so a caller needs
   * types from elsewhere before it can open the ID screen. The list is frozen because this one
   * instance is shared.
   */
  static readonly defaults = new CustomerIdConfig(Object.freeze([]), 6, null);

  static fromConfig(config: JsonMap): CustomerIdConfig {
    const raw: Json | undefined = config.id_max_mb;
    // Values that don't convert, and those below 1, end as 6: 2.9 gives 2 and "8" gives 8, while
    // "8.5" and 0 give 6.
    let maxMb = toIntOr(raw, 6, WHOLE);
    if (maxMb < 1) maxMb = 6;
    const consent =
      typeof config.id_consent_text === 'string' && config.id_consent_text.trim() !== ''
        ? config.id_consent_text.trim()
        : null;
    return new CustomerIdConfig(IdType.listOf(config.id_types), maxMb, consent);
  }

  typeFor(key: string): IdType | null {
    return this.types.find((t) => t.key === key) ?? null;
  }
}

/**
 * A blank message counts as none, so that the callers' ?? falls through to their own wording.
 */
function _message(body: unknown): string | null {
  if (!isMap(body) || typeof body.message !== 'string') return null;
  const t = body.message.trim();
  return t === '' ? null : t;
}

/** The service asks for a government ID before this order (422 "id_required"). */
export class IdRequiredException extends Error {
  override name = 'IdRequiredException';
  constructor(
    message: string,
    readonly idTypes: readonly IdType[],
  ) {
    super(message);
  }

  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'id_required';
  }

  /**
   * Works for a body that is not a map too: the message is then the fixed one and the types come
   * from listing undefined. The order gate uses these types when the configuration names none.
   */
  static fromData(body: unknown): IdRequiredException {
    return new IdRequiredException(
      _message(body) ?? 'Please submit your government ID first.',
      IdType.listOf(isMap(body) ? body.id_types : undefined),
    );
  }
}

/** A perk was refused until the customer's ID is checked (403 "id_not_checked"). */
export class IdNotCheckedException extends Error {
  override name = 'IdNotCheckedException';
  constructor(
    message: string,
    readonly idStatus: string | null,
    readonly idGate: JsonMap | null,
    readonly sentWallet: boolean,
    readonly sentVoucher: boolean,
  ) {
    super(message);
  }

  static isResponse(status: number, body: unknown): boolean {
    return status === 403 && isMap(body) && body.code === 'id_not_checked';
  }

  /**
   * Narrows what was sent to what the service reports as locked. With wallet and voucher both sent
   * and a gate of enabled true, unlocked false and perks_locked false, only the wallet stays
   * marked. Without a gate map, or with one that reports no lock, the sent marks stay as they
   * were.
   */
  static fromData(body: unknown, sentVoucher: boolean, sentWallet: boolean): IdNotCheckedException {
    const map: JsonMap = isMap(body) ? body : {};
    let voucher = sentVoucher;
    let wallet = sentWallet;
    const gate = isMap(map.id_gate) ? map.id_gate : null;
    if (gate) {
      const walletLock = toBool(gate.enabled) && !toBool(gate.unlocked);
      const perksLock = toBool(gate.perks_locked);
      if (walletLock || perksLock) {
        wallet = sentWallet && walletLock;
        voucher = sentVoucher && perksLock;
      }
    }
    // The request was refused, so at least one mark must be set. If only a voucher was sent but
    // the gate reports only the wallet lock, both marks come out false and the voucher is marked
    // again; if nothing was sent, the wallet is.
    if (!wallet && !voucher) {
      wallet = !sentVoucher;
      voucher = sentVoucher;
    }
    const message =
      _message(map) ??
      (voucher && !wallet
        ? 'Verify your account to unlock this.'
        : 'Verify your account to unlock your wallet and loyalty card.');
    return new IdNotCheckedException(
      message,
      typeof map.id_status === 'string' ? map.id_status : null,
      gate ? { ...gate } : null,
      wallet,
      voucher,
    );
  }
}

/** The order needs the customer's home address first (422 "address_required"). */
export class AddressRequiredException extends Error {
  override name = 'AddressRequiredException';

  static isResponse(status: number, body: unknown): boolean {
    return status === 422 && isMap(body) && body.code === 'address_required';
  }

  static fromData(body: unknown): AddressRequiredException {
    const m = isMap(body) && typeof body.message === 'string' ? body.message.trim() : '';
    return new AddressRequiredException(m !== '' ? m : 'Add your address to place your order.');
  }
}
