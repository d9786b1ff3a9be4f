// A store that does not take orders now.

import { isMap, textOrNull, toInt, WHOLE, type Json } from '@/core/api';
import { StoreStatus } from '@/features/catalogue/model/store_status';

/** The service refused a quote or booking because the store is closed (422 "store_closed"). */
export class StoreClosedException extends Error {
  override name = 'StoreClosedException';
  constructor(
    message: string,
    readonly merchantId: number | null,
    readonly status: StoreStatus,
  ) {
    super(message);
  }

  /** Only a 422 answer whose "code" is "store_closed" is such a refusal. */
  static of(status: number, body: Json | undefined | unknown): StoreClosedException | null {
    if (status !== 422 || !isMap(body) || body.code !== 'store_closed') return null;
    return new StoreClosedException(
      textOrNull(body.message, { trim: true }) ?? 'This store is closed right now.',
      toInt(body.merchant_id, WHOLE),
      StoreStatus.fromJson({ ...body, accepting_orders: false }),
    );
  }
}
