// Readers every side uses on a booking map before anything else: its text
// fields, its kind with the display that follows from the kind alone, and the
// grocery-errand estimate amounts. They never fail.

import {
  cartOutline,
  clipboardOutline,
  cubeOutline,
  fastFoodOutline,
  medkitOutline,
  receiptOutline,
} from 'ionicons/icons';
import { isMap, toBoolOrNull, toNum, toStr, type Json, type JsonMap } from '@/core/api';
import { lastPartAmount, MachineParts, splitMachineSuffix } from '@/features/bookings/machine_tail';

export type Booking = Readonly<Record<string, Json | undefined>>;

/** A text field: missing, a map or a list read as ""; anything else trimmed. */
export function bookingStr(v: unknown): string {
  return toStr(v);
}

/** A nested map: the inner map when the value is one, else an empty map. */
export function inner(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export enum BookingKind {
  food = 'food',
  pabili = 'pabili',
  parcel = 'parcel',
  errand = 'errand',
  pharmacy = 'pharmacy',
  other = 'other',
}

export const ERRAND_TYPES = [
  'Pickup & Drop-off',
  'Documents',
  'Queue / Process',
  'Custom Errand',
] as const;

const _display: Record<
  BookingKind,
  {
    title: string;
    icon: string;
    /** Tile background and icon colour (theme variables). */
    colors: [string, string];
    cash: boolean;
  }
> = {
  [BookingKind.food]: {
    title: 'Food Delivery',
    icon: fastFoodOutline,
    colors: ['var(--zen-kind-food-bg)', 'var(--zen-kind-food)'],
    cash: false,
  },
  [BookingKind.pabili]: {
    title: 'Grocery',
    icon: cartOutline,
    colors: ['var(--zen-kind-grocery-bg)', 'var(--zen-kind-grocery)'],
    cash: true,
  },
  [BookingKind.parcel]: {
    title: 'Parcel Delivery',
    icon: cubeOutline,
    colors: ['var(--zen-kind-parcel-bg)', 'var(--zen-kind-parcel)'],
    cash: true,
  },
  [BookingKind.errand]: {
    title: 'Service Request',
    icon: clipboardOutline,
    colors: ['var(--zen-kind-errand-bg)', 'var(--zen-kind-errand)'],
    cash: true,
  },
  [BookingKind.pharmacy]: {
    title: 'Pharmacy',
    icon: medkitOutline,
    colors: ['var(--zen-kind-pharmacy-bg)', 'var(--zen-kind-pharmacy)'],
    cash: false,
  },
  [BookingKind.other]: {
    title: 'Order',
    icon: receiptOutline,
    colors: ['var(--zen-green-soft)', 'var(--zen-green)'],
    cash: false,
  },
};

function _serviceText(b: Booking): string {
  const s = inner(b.service);
  return `${bookingStr(s.slug)} ${bookingStr(s.name)}`.toLowerCase();
}

/** The kind and kind-only display of a booking. */
export const BookingKinds = {
  _str: bookingStr,

  errandType(b: Booking): string {
    const d = bookingStr(b.details).toLowerCase();
    return ERRAND_TYPES.find((t) => d.startsWith(`${t.toLowerCase()}:`)) ?? '';
  },

  errandTypeLabel(type: string): string {
    return type === 'Custom Errand' ? 'Custom request' : type;
  },

  kindOf(b: Booking): BookingKind {
    const s = _serviceText(b);
    if (s.includes('pabili') || s.includes('grocer')) return BookingKind.pabili;
    if (s.includes('parcel')) return BookingKind.parcel;
    if (s.includes('pharma')) return BookingKind.pharmacy;
    if (s.includes('errand')) return BookingKind.errand;
    if (s.includes('food')) return BookingKind.food;
    if (BookingKinds.errandType(b) !== '') return BookingKind.errand;
    const d = bookingStr(b.details).toLowerCase();
    if (d.startsWith('pabili:')) return BookingKind.pabili;
    if (d.startsWith('parcel (')) return BookingKind.parcel;
    if (d.startsWith('pharmacy order')) return BookingKind.pharmacy;
    if (d.startsWith('food order')) return BookingKind.food;
    return BookingKind.other;
  },

  title(b: Booking): string {
    const kind = BookingKinds.kindOf(b);
    if (kind === BookingKind.other) return bookingStr(inner(b.service).name) || 'Order';
    return _display[kind].title;
  },

  icon(b: Booking): string {
    return _display[BookingKinds.kindOf(b)].icon;
  },

  colors(b: Booking): [string, string] {
    return _display[BookingKinds.kindOf(b)].colors;
  },

  paysRiderInCash(b: Booking): boolean {
    return _display[BookingKinds.kindOf(b)].cash;
  },

  /** Food and pharmacy orders, and a shop order text, are the store's orders. */
  isMerchantOrder(b: Booking): boolean {
    const kind = BookingKinds.kindOf(b);
    if (kind === BookingKind.food || kind === BookingKind.pharmacy) return true;
    return (
      kind === BookingKind.other && bookingStr(b.details).toLowerCase().startsWith('shop order')
    );
  },
} as const;

/**
 * The grocery errand's estimate amounts. They are read only from the machine
 * tail that the app writes at the end of the text, so a customer's own words
 * ("Tip: 5 boxes") are never taken for money.
 */
export const PabiliEstimate = {
  toNum(v: unknown): number | null {
    return toNum(v);
  },

  toBool(v: unknown): boolean | null {
    return toBoolOrNull(v);
  },

  isPabili(b: Booking): boolean {
    if (isMap(b.service)) {
      const s = _serviceText(b);
      return s.includes('pabili') || s.includes('grocer');
    }
    return bookingStr(b.details).toLowerCase().startsWith('pabili:');
  },

  budget(details: string | null | undefined): number | null {
    return _positive(lastPartAmount(_parts(details), MachineParts.budget));
  },

  tip(details: string | null | undefined): number | null {
    return _positive(lastPartAmount(_parts(details), MachineParts.tip));
  },

  /** The service's item cost when above 0, else the first "est. items" part (0 included). */
  itemsEstimate(details: string | null | undefined, itemCost: unknown): number | null {
    const cost = toNum(itemCost);
    if (cost !== null && cost > 0) return cost;
    const first = _parts(details).find((p) => MachineParts.items.test(p));
    return first === undefined ? null : lastPartAmount([first], MachineParts.items);
  },

  fromBooking(b: Booking): number | null {
    return PabiliEstimate.itemsEstimate(
      typeof b.details === 'string' ? b.details : null,
      b.item_cost,
    );
  },
} as const;

function _parts(details: string | null | undefined): string[] {
  if (!details || details.trim() === '') return [];
  return splitMachineSuffix(details).parts;
}

function _positive(n: number | null): number | null {
  return n !== null && n > 0 ? n : null;
}
