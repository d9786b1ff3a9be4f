// The any-store grocery request: the shopping list read into lines, the
// budget text read as pesos, and the booking's pickup and details texts.

import { PabiliText, type CreateBookingRequest, type GroceryItem } from '@/features/bookings';
import type { Contact } from '@/features/session';
import type { LatLng } from '@/core/format/geo';

/** One line of a grocery cart; lines of a typed list carry only a name and 1. */
export interface GroceryLine extends GroceryItem {
  description?: string;
}

// A comma between two digits belongs to the item ("1,5 kg rice", "1,000 pesos load").
const _splitAt = /(?:\n|(?<!\d),|,(?!\d))+/;

/** The lines of a shopping list: one per piece between line breaks and commas, trimmed. */
export function listItems(text: string): GroceryLine[] {
  return text
    .split(_splitAt)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((name) => ({ name, quantity: 1 }));
}

/** The budget field in pesos ("1,500" is 1500); none when it does not read as a number. */
export function readBudget(text: string): number | null {
  const t = text.replaceAll(',', '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return null;
  return Number(t);
}

/** The booking's pickup text: the named store, or any store on the list. */
export function pickupFor(storeName: string): string {
  const name = storeName.trim();
  return name === '' ? 'Store per shopping list (rider buys)' : `Store: ${name} (rider buys)`;
}

/** The booking's details: the items with the budget and the tip. */
export function detailsFor(
  lines: readonly GroceryLine[],
  budget: number | null,
  tip: number,
): string {
  return PabiliText.build(lines, budget, tip);
}

/** The cart's starting lines: those with a quantity of at least 1, copied. */
export function cartLinesOf(lines: readonly GroceryLine[]): GroceryLine[] {
  return lines
    .filter((l) => typeof l.quantity === 'number' && l.quantity >= 1)
    .map((l) => ({ ...l }));
}

export function totalItems(lines: readonly GroceryLine[]): number {
  return lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0);
}

export function itemCountText(n: number): string {
  return n === 1 ? '1 item' : `${n} items`;
}

export interface GroceryBooking {
  lines: readonly GroceryLine[];
  budget: number | null;
  tip: number;
  storeName: string;
  address: string;
  point: LatLng | null;
  stops: boolean;
  stopsNote: string;
}

/** The cash "pabili" booking: no store id, items or item cost; one stop at most. */
export function groceryBookingRequest(g: GroceryBooking, contact: Contact): CreateBookingRequest {
  return {
    details: detailsFor(g.lines, g.budget, g.tip),
    deliveryAddress: g.address,
    deliveryLat: g.point?.lat ?? null,
    deliveryLng: g.point?.lng ?? null,
    contactName: contact.name,
    contactMobile: contact.mobile,
    paymentMethod: 'cod',
    pickupAddress: pickupFor(g.storeName),
    serviceSlug: 'pabili',
    extraStops: g.stops ? 1 : 0,
    stopsNote: g.stopsNote,
  };
}
