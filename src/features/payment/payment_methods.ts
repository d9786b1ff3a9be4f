// The ways of paying that the service offers and where a prepaid payment goes,
// read fresh from the configuration on every use, with a built-in default.

import { ConfigApi } from '@/core/config/config_api';
import { isMap, toBoolOrNull, toNum, toText, type JsonMap } from '@/core/api';

export type PaymentMethodKey = 'cod' | 'gcash' | 'qr' | 'bank';

const _defaultLabels: Record<PaymentMethodKey, string> = {
  cod: 'Cash on Delivery',
  gcash: 'GCash',
  qr: 'QR Ph (scan to pay)',
  bank: 'Bank transfer',
};

function _isKey(k: string): k is PaymentMethodKey {
  return Object.prototype.hasOwnProperty.call(_defaultLabels, k);
}

/** Where to pay; every present field is trimmed and not empty. */
export class PaymentDetails {
  private constructor(
    readonly accountName: string | null,
    readonly accountNumber: string | null,
    readonly bankName: string | null,
    readonly qrImageUrl: string | null,
    readonly instructions: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentDetails | null {
    if (!isMap(json)) return null;
    return new PaymentDetails(
      toText(json.account_name),
      toText(json.account_number),
      toText(json.bank_name),
      toText(json.qr_image_url),
      toText(json.instructions),
    );
  }

  /** True when none of the five fields is present. */
  get isEmpty(): boolean {
    return [
      this.accountName,
      this.accountNumber,
      this.bankName,
      this.qrImageUrl,
      this.instructions,
    ].every((v) => v === null);
  }
}

/** The standard label of a method key; any other key labels itself. */
export function paymentMethodLabel(key: string): string {
  return _isKey(key) ? _defaultLabels[key] : key;
}

export class PaymentMethodOption {
  /**
   * Any key: the configuration offers only the four it knows, but a fee the
   * service already took names its own method ("paymaya").
   */
  constructor(
    readonly key: string,
    readonly label: string,
    readonly details: PaymentDetails | null = null,
    readonly prepaid: boolean = key !== 'cod',
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentMethodOption | null {
    if (!isMap(json)) return null;
    const key = (toText(json.key) ?? '').toLowerCase();
    if (!_isKey(key)) return null;
    if (toBoolOrNull(json.enabled) === false) return null;
    const label = toText(json.label) ?? _defaultLabels[key];
    return new PaymentMethodOption(key, label, PaymentDetails.fromJson(json.details));
  }
}

export class PickupSettings {
  constructor(
    readonly fee: number = 50.0,
    readonly feeConfirmationRequired: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Never null: anything that is not an object gives the defaults. */
  static fromJson(json: unknown): PickupSettings {
    if (!isMap(json)) return new PickupSettings();
    return new PickupSettings(
      toNum(json.fee) ?? 50.0,
      toBoolOrNull(json.fee_confirmation_required) ?? false,
    );
  }
}

const _defaultMethods = (): PaymentMethodOption[] => [
  new PaymentMethodOption('cod', _defaultLabels.cod),
  new PaymentMethodOption('gcash', _defaultLabels.gcash),
];

export class PaymentConfig {
  readonly methods: readonly PaymentMethodOption[];

  constructor(
    methods: readonly PaymentMethodOption[],
    readonly prepaidConfirmationRequired: boolean = false,
    readonly pickup: PickupSettings = new PickupSettings(),
  ) {
    this.methods = Object.freeze(methods.length > 0 ? [...methods] : _defaultMethods());
    Object.freeze(this);
  }

  /** Used whenever the configuration cannot be read. */
  static get builtIn(): PaymentConfig {
    return new PaymentConfig(_defaultMethods());
  }

  static fromConfig(config: JsonMap): PaymentConfig {
    const taken: PaymentMethodOption[] = [];
    const list = config.payment_methods;
    if (Array.isArray(list)) {
      for (const entry of list) {
        const option = PaymentMethodOption.fromJson(entry);
        if (option && !taken.some((m) => m.key === option.key)) taken.push(option);
      }
    }
    return new PaymentConfig(
      taken,
      toBoolOrNull(config.prepaid_confirmation_required) ?? false,
      PickupSettings.fromJson(config.pickup),
    );
  }

  /** The configuration read fresh; the built-in default on any failure. Never fails. */
  static async load(): Promise<PaymentConfig> {
    try {
      return PaymentConfig.fromConfig(await ConfigApi.getConfig());
    } catch {
      return PaymentConfig.builtIn;
    }
  }

  checkoutMethods(): PaymentMethodOption[] {
    return [...this.methods];
  }

  /** The first method whose key equals `key` exactly (keys are lower case). */
  byKey(key: string): PaymentMethodOption | null {
    return this.methods.find((m) => m.key === key) ?? null;
  }
}
