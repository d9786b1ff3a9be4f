// The customer's client for pick-up orders: the first page of them, one
// order, cancelling one and sending the payment details of its pick-up fee.
// Every call carries the customer's token (a rider's or merchant's linked
// customer session included); without one nothing is sent.

import {
  apiPath,
  attemptOwnerOf,
  changeOnce,
  SOMETHING_WRONG_TEXT,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { PaymentUpload, type ProofFile } from '@/features/payment';
import {
  customerErrorMessage,
  customerRequest,
  type CustomerRequestOptions,
} from '@/features/reservations';
import { CustomerSession } from '@/features/session';
import { PickupOrder } from '@/features/pickup/model/pickup_order';
import { pickupPolicy } from '@/features/pickup/pickup_policy';
import { PickupApiException, PickupLoginRequired } from '@/features/pickup/pickup_errors';

/** Yields the customer token, or null when nobody can be signed in as a customer. */
export type TokenSource = () => Promise<string | null>;

export class PickupApi {
  static readonly instance = new PickupApi(() => CustomerSession.token());

  constructor(private readonly tokenSource: TokenSource) {}

  /** The text a failed action shows: the error's own message. */
  static messageFor(error: unknown): string {
    const own = customerErrorMessage(error, PickupApiException, PickupLoginRequired);
    if (own !== null) return own;
    return error instanceof Error ? error.message : String(error);
  }

  private _request(method: HttpMethod, path: string, options?: CustomerRequestOptions) {
    return customerRequest(
      pickupPolicy,
      this.tokenSource,
      () => new PickupLoginRequired(),
      method,
      path,
      options,
    );
  }

  /** The first page of the customer's pick-up orders. */
  async orders(): Promise<PickupOrder[]> {
    return PickupOrder.listOf(
      await this._request('GET', '/pickup/orders', { query: { page: '1' } }),
    );
  }

  /** References come from push messages too: each goes into the path as one encoded segment. */
  async order(reference: string): Promise<PickupOrder> {
    return PickupOrder.fromJson(await this._request('GET', apiPath`/pickup/orders/${reference}`));
  }

  /**
   * The order after the cancellation. One cancel, one write: its key is kept
   * (for the customer who asked) until an answer names the order; after a
   * lost answer, or one that names no order, the order is read back, and a
   * cancelled one is the answer.
   */
  async cancel(reference: string): Promise<PickupOrder> {
    const token = await this.tokenSource();
    if (!token) throw new PickupLoginRequired();
    return changeOnce({
      scope: `pickup_cancel_${reference}`,
      intent: reference,
      owner: await attemptOwnerOf('customer', token),
      send: async (headers) =>
        PickupOrder.fromJson(
          await this._request('POST', apiPath`/pickup/orders/${reference}/cancel`, {
            body: {},
            headers,
          }),
        ),
      names: (o) => o.reference !== '',
      readBack: () => this.order(reference),
      made: (o) => o.status === 'cancelled',
      unconfirmed: () => new PickupApiException(SOMETHING_WRONG_TEXT, 0),
    });
  }

  /** The pick-up fee's payment reference and optional screenshot. */
  async sendPayment(
    reference: string,
    paymentReference: string,
    proof: ProofFile | null,
  ): Promise<JsonMap> {
    return PaymentUpload.send(
      apiPath`/pickup/orders/${reference}/payment`,
      proof,
      paymentReference,
      {
        token: this.tokenSource,
      },
    );
  }
}
