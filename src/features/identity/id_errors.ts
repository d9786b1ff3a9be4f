// The errors that mark an ID requirement, and the two identity records.

import { isMap, toBool, type Json, type JsonMap, textOf, toIntOr, WHOLE } from '@/core/api';
import { IdType } from '@/features/identity/model/id_type';

// The refusals themselves are the service's protocol and live with the request core.
export { IdNotCheckedException, IdRequiredException } from '@/core/api';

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

  static normalize(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    const t = textOf(v, { trim: true }).toLowerCase();
    if (t === '') return null;
    return (CustomerIdStatusValues as readonly string[]).includes(t) ? t : 'pending';
  }

  static fromJson(value: unknown): CustomerIdStatus | null {
    if (!isMap(value)) return null;
    const m = isMap(value.data) ? value.data : value;
    const status = CustomerIdStatus.normalize(m.id_status);
    if (status === null) return null;
    const reason =
      status === 'rejected' && typeof m.id_reason === 'string' && m.id_reason.trim() !== ''
        ? m.id_reason.trim()
        : null;
    const can = m.id_can_submit;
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

  static readonly defaults = new CustomerIdConfig(Object.freeze([]), 6, null);

  static fromConfig(config: JsonMap): CustomerIdConfig {
    const raw: Json | undefined = config.id_max_mb;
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
