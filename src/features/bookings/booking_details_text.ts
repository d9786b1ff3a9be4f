// The human-readable order text of a booking ("details"): the grocery errand
// and parcel writers here, the store order text in merchant_order_text, the
// readers of the machine tail in rider_job_text.

import { RiderTip, shieldTail } from '@/features/bookings/rider_tip';

export { MerchantOrderText, type MerchantOrderItem } from '@/features/bookings/merchant_order_text';
export { ProductOptionsText } from '@/features/catalogue';
export { RiderTip } from '@/features/bookings/rider_tip';
export {
  ErrandFare,
  RiderJobText,
  type RiderJobDetails,
  type RiderJobLine,
} from '@/features/bookings/rider_job_text';

export interface GroceryItem {
  name: string;
  quantity?: number | null;
}

const _sizes = ['Small', 'Medium', 'Large'] as const;

export const PabiliText = {
  /** "Pabili: Rice 5kg x1, Eggs x12 (budget P1500, tip P30)". */
  build(items: readonly GroceryItem[], budget: number | null, tip: number | null): string {
    const list = items.map((i) => `${i.name} x${i.quantity ?? 1}`).join(', ');
    const tail: string[] = [];
    if (budget !== null && Number.isFinite(budget) && budget > 0)
      tail.push(`budget P${RiderTip.wholePesos(budget)}`);
    const tipPart = RiderTip.part(tip);
    if (tipPart !== null) tail.push(tipPart);
    const text = shieldTail(`Pabili: ${list}`);
    return tail.length > 0 ? `${text} (${tail.join(', ')})` : text;
  },
} as const;

export const ParcelText = {
  /** "Parcel (Medium) - Merchant: Corner Print - Finished tarpaulin (tip P20)". */
  build(
    sizeIndex: number,
    storeName: string | null,
    packageDetails: string,
    tip: number | null,
  ): string {
    const chunks = [`Parcel (${_sizes[sizeIndex === 1 || sizeIndex === 2 ? sizeIndex : 0]})`];
    if (storeName !== null && storeName.trim() !== '') chunks.push(`Merchant: ${storeName}`);
    if (packageDetails.trim() !== '') chunks.push(packageDetails.trim());
    // The customer's own words end this text: they must never read as the tail.
    return RiderTip.appendTo(shieldTail(chunks.join(' - ')), tip);
  },
} as const;
