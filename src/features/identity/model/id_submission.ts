// What one ID send carries, and how it turns into form fields and files.

import type { IdType } from '@/features/identity/model/id_type';
import type { CustomerIdConfig } from '@/features/identity/id_errors';

export enum IdSubmitResult {
  /** The ID was accepted for checking. */
  received = 'received',
  /** The service already holds an ID of this customer. */
  alreadyOnFile = 'alreadyOnFile',
}

export class IdSubmission {
  constructor(
    readonly type: IdType,
    readonly number: string,
    readonly idFront: string,
    readonly idBack: string | null,
    readonly consent: boolean,
  ) {}

  fields(config: CustomerIdConfig): Record<string, string> {
    const out: Record<string, string> = { id_type: this.type.key, id_number: this.number.trim() };
    if (config.consentText !== null && this.consent) out.id_consent = '1';
    return out;
  }

  files(): Record<string, string> {
    const out: Record<string, string> = { id_front: this.idFront };
    if (this.type.hasBack && this.idBack) out.id_back = this.idBack;
    return out;
  }
}
