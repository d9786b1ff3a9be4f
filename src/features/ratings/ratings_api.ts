// The two rating requests: a customer's rating of a delivered order and a
// store's public ratings.

import { apiPath, queryString, request } from '@/core/api';
import { ApiException } from '@/core/api/api_exception';
import {
  MerchantRatingState,
  ratingInputError,
  StoreRatingsPage,
} from '@/features/ratings/ratings_records';
import { ratingsPolicy } from '@/features/ratings/ratings_policy';

export interface RatingSubmitResult {
  state: MerchantRatingState;
}

export const CustomerRatingApi = {
  async submit(reference: string, comment: string, stars: number): Promise<RatingSubmitResult> {
    // The same check as in the sheet, repeated so that no caller can send invalid stars or an
    // invalid comment. It comes before the request, so bad input fails with 422 even when nobody
    // is signed in.
    const input = ratingInputError(stars, comment);
    if (input) throw new ApiException(input, 422);
    const trimmed = comment.trim();
    // No token: "Please sign in first."; a 401 signs the customer out.
    const answer = await request(ratingsPolicy, {
      method: 'POST',
      path: apiPath`/customer/bookings/${reference}/rating`,
      body: { stars, comment: trimmed === '' ? null : trimmed },
    });
    let state = MerchantRatingState.fromRatingResponse(answer);
    // An answer may confirm the rating without repeating it. The sent values then fill the gap:
    // after sending 4 stars and a blank comment, the state has 4 stars and a null comment, and
    // keeps the answered `canRate`.
    if (state.stars === null) state = state.copyWith(trimmed === '' ? null : trimmed, stars);
    return { state };
  },
};

export const StoreRatingsApi = {
  async page(storeId: number, page: number, signal?: AbortSignal): Promise<StoreRatingsPage> {
    // These ratings are public, so the read goes out without a token and works for signed-out
    // visitors.
    const answer = await request(ratingsPolicy, {
      path: apiPath`/stores/${storeId}/ratings` + queryString({ page }),
      auth: false,
      signal,
    });
    return StoreRatingsPage.fromJson(answer);
  },
};
