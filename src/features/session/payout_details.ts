// How a rider (or a merchant) receives a payout: the method, the account
// details each method needs, their checks, the request body and the text the
// details are remembered as.

import { isMap, textOf, type Json, type JsonMap } from '@/core/api';
import { Money } from '@/core/format/money';

/**
 * These strings go into the request body and the stored text. A new value must also be recognised
 * by payoutMethodFrom, or details saved with it load as null.
 */
export enum PayoutMethod {
  gcash = 'gcash',
  bank = 'bank',
  office = 'office',
}

export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  PayoutMethod.gcash,
  PayoutMethod.bank,
  PayoutMethod.office,
];

/**
 * Typed by the enum, so a method added without a label fails to compile.
 */
const _labels: Record<PayoutMethod, string> = {
  gcash: 'GCash',
  bank: 'Bank transfer',
  office: 'Pick up at Zenvora PH Office',
};

/**
 * In pesos. Neither validate nor buildPayoutPayload compares an amount with it.
 */
export const MINIMUM_PAYOUT = 100;

/** A value's text as written; absent values give "". */
const _valueText = (v: unknown) => textOf(v, { objects: 'json' });

/** A method read leniently from the service's or the stored data. */
export function payoutMethodFrom(value: unknown): PayoutMethod | null {
  const t = _valueText(value).trim().toLowerCase();
  if (t === '') return null;
  // The order decides when a text names two methods: "GCash via bank" becomes gcash.
  if (t.includes('gcash')) return PayoutMethod.gcash;
  if (t.includes('bank')) return PayoutMethod.bank;
  // "cash" must match whole, so "cash_out" stays unknown instead of turning into an office pickup.
  if (t.includes('office') || t.includes('pick') || t === 'cash') return PayoutMethod.office;
  return null;
}

export function payoutMethodLabel(value: unknown): string {
  const m = payoutMethodFrom(value);
  // An unknown method shows its own trimmed text, so "  wire  " reads "wire".
  return m === null ? _valueText(value).trim() : _labels[m];
}

const _blank = (v: string | null | undefined) => (v ?? '').trim();

/**
 * Each check trims its input and answers a message, or null when it passes; validate relies on
 * that null to move on to the next check.
 */
export const PayoutValidators = {
  gcashNumber(value: string | null | undefined): string | null {
    const v = _blank(value);
    if (v === '') return 'Enter your GCash mobile number.';
    // "09" and nine more digits make 11; the anchors refuse anything before or after them.
    return /^09[0-9]{9}$/.test(v) ? null : 'Enter 11 digits starting with 09 (09XXXXXXXXX).';
  },
  accountName(value: string | null | undefined): string | null {
    return _blank(value) === '' ? 'Enter the account name.' : null;
  },
  bankName(value: string | null | undefined): string | null {
    return _blank(value) === '' ? 'Enter the bank name.' : null;
  },
  accountNumber(value: string | null | undefined): string | null {
    const v = _blank(value);
    if (v === '') return 'Enter the account number.';
    return /^[0-9]+$/.test(v) ? null : 'Use digits only.';
  },
} as const;

/**
 * Holds texts as given; trimming happens when they are sent, stored or shown. GCash and bank have
 * separate account names, and only the fields of the chosen method are used.
 */
export class PayoutDetails {
  constructor(
    readonly method: PayoutMethod,
    readonly gcashNumber = '',
    readonly gcashAccountName = '',
    readonly bankName = '',
    readonly bankAccountName = '',
    readonly accountNumber = '',
  ) {}

  /**
   * Answers null for blank text, broken JSON, a non-object or an unknown method. A known method
   * with missing fields still loads, with "" in their place, and validate then reports them.
   */
  static fromStorage(text: string | null | undefined): PayoutDetails | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isMap(v)) return null;
    const method = payoutMethodFrom(v.method);
    const t = (key: string) => (v[key] === undefined || v[key] === null ? '' : _valueText(v[key]));
    switch (method) {
      case PayoutMethod.gcash:
        return new PayoutDetails(method, t('gcash_number'), t('account_name'));
      case PayoutMethod.bank:
        // The two blanks fill the GCash positions, so the bank texts land in their own fields.
        return new PayoutDetails(
          method,
          '',
          '',
          t('bank_name'),
          t('account_name'),
          t('account_number'),
        );
      case PayoutMethod.office:
        return new PayoutDetails(method);
      default:
        return null;
    }
  }

  /**
   * fromStorage reads these same keys, so renaming one here alone would lose that field from
   * remembered details.
   */
  toApiDetails(): Record<string, string> {
    switch (this.method) {
      case PayoutMethod.gcash:
        return {
          gcash_number: this.gcashNumber.trim(),
          account_name: this.gcashAccountName.trim(),
        };
      case PayoutMethod.bank:
        return {
          bank_name: this.bankName.trim(),
          account_name: this.bankAccountName.trim(),
          account_number: this.accountNumber.trim(),
        };
      default:
        return {};
    }
  }

  toStorage(): string {
    // No detail key is called "method", so the spread cannot overwrite it.
    return JSON.stringify({ method: this.method, ...this.toApiDetails() });
  }

  /** The first problem of the details, or null when they are complete. */
  validate(): string | null {
    const v = PayoutValidators;
    switch (this.method) {
      case PayoutMethod.gcash:
        return v.gcashNumber(this.gcashNumber) ?? v.accountName(this.gcashAccountName);
      case PayoutMethod.bank:
        // A null result falls through to the next check, so the first message found is the answer.
        return (
          v.bankName(this.bankName) ??
          v.accountName(this.bankAccountName) ??
          v.accountNumber(this.accountNumber)
        );
      // An office pickup has no account fields to check.
      default:
        return null;
    }
  }

  /** The rows of the confirm step; the account number in full. */
  summaryRows(): Array<[string, string]> {
    switch (this.method) {
      case PayoutMethod.gcash:
        return [
          ['GCash mobile number', this.gcashNumber.trim()],
          ['Account name', this.gcashAccountName.trim()],
        ];
      case PayoutMethod.bank:
        return [
          ['Bank name', this.bankName.trim()],
          ['Account name', this.bankAccountName.trim()],
          ['Account number', this.accountNumber.trim()],
        ];
      default:
        return [];
    }
  }
}

export function payoutLabelOf(method: PayoutMethod): string {
  return _labels[method];
}

/** The payout request body: the amount to cents, the method, its details and a note when given. */
export function buildPayoutPayload(details: PayoutDetails, note: string, amount: number): JsonMap {
  // toFixed gives text, and Number turns it back into a JSON number: 150.456 becomes "150.46",
  // then 150.46. Nothing is validated here, so incomplete details are sent as they stand.
  const body: JsonMap = {
    amount: Number(amount.toFixed(2)),
    method: details.method,
    details: details.toApiDetails() as Record<string, Json>,
  };
  if (note.trim() !== '') body.note = note.trim();
  return body;
}

export function payoutMinimumText(): string {
  return `Minimum payout is ${Money.peso(MINIMUM_PAYOUT)}`;
}
