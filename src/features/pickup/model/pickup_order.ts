// The customer's pick-up orders as the service returns them, and the words of
// their status codes. The app never creates pick-up orders: it lists them,
// shows one, cancels one and sends the payment of its pick-up fee. Every
// reader is lenient: unexpected JSON gives the field's default, never a throw.

import { ChosenOption, ProductOptionsText } from '@/features/catalogue';
import {
  answerData,
  readInt,
  readNum,
  readText,
  readTextOrNull,
  StoreRecord,
  type RefundWords,
} from '@/features/reservations';
import { isMap, type JsonMap } from '@/core/api';

const _refundWords: RefundWords = Object.freeze({
  pending: 'Your pick-up fee will be refunded by Zenvora.',
  refunded: 'Your pick-up fee was refunded.',
});

const _labels: Readonly<Record<string, string>> = Object.freeze({
  pending: 'Waiting for the store',
  accepted: 'Accepted',
  ready: 'Ready for pick-up',
  picked_up: 'Picked up',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
});

const _open = new Set(['pending', 'accepted', 'ready']);

/** Status words by code; codes compare exactly (the decoder lower-cases them). */
export const PickupStatus = {
  label: (code: string): string =>
    Object.prototype.hasOwnProperty.call(_labels, code)
      ? (_labels[code] ?? code)
      : code === ''
        ? 'Unknown'
        : code,
  isOpen: (code: string): boolean => _open.has(code),
};

export class PickupOrderItem {
  constructor(
    readonly name: string,
    readonly qty: number,
    readonly lineTotal: number,
    readonly optionsText: string,
    readonly note: string,
  ) {}

  static fromJson(value: unknown): PickupOrderItem | null {
    if (!isMap(value)) return null;
    void readInt(value.menu_item_id);
    const qty = readInt(value.qty) ?? 1;
    const own = readText(value.options_text);
    return new PickupOrderItem(
      readText(value.name),
      qty,
      readNum(value.line_total) ?? (readNum(value.unit_price) ?? 0) * qty,
      own !== '' ? own : ProductOptionsText.of(ChosenOption.listOf(value.options)),
      readText(value.note),
    );
  }

  /** The items of a list; anything else reads as none. */
  static listOf(value: unknown): PickupOrderItem[] {
    if (!Array.isArray(value)) return [];
    return value.map((v) => PickupOrderItem.fromJson(v)).filter((i) => i !== null);
  }
}

export class PickupOrder extends StoreRecord {
  constructor(
    answer: JsonMap,
    readonly items: readonly PickupOrderItem[],
    readonly itemCount: number,
    readonly foodTotal: number,
    readonly rejectReason: string | null,
  ) {
    super(answer);
  }

  /** The order inside "data", else the answer itself; anything else is an order of defaults. */
  static fromJson(answer: unknown): PickupOrder {
    const m = answerData(answer);
    // Read, not kept: no screen shows it.
    void readText(m.created_at);
    const items = PickupOrderItem.listOf(m.items);
    return new PickupOrder(
      m,
      items,
      readInt(m.item_count) ?? items.reduce((n, i) => n + i.qty, 0),
      readNum(m.food_total) ?? items.reduce((n, i) => n + i.lineTotal, 0),
      readTextOrNull(m.reject_reason),
    );
  }

  /** Every object of the answer's "data" list (or of a bare list), in order. */
  static listOf(answer: unknown): PickupOrder[] {
    const list = isMap(answer) ? answer.data : answer;
    return Array.isArray(list) ? list.filter(isMap).map((m) => PickupOrder.fromJson(m)) : [];
  }

  get statusLabel(): string {
    return PickupStatus.label(this.status);
  }

  protected get refundWords(): RefundWords {
    return _refundWords;
  }
}
