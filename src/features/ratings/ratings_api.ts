// The two rating requests: a customer's rating of a delivered order and a
// store's public ratings.

import {
  apiPath,
  isMap,
  NetworkError,
  queryString,
  ratingErrorMessage,
  RequestTimeoutError,
  send,
  type JsonMap,
} from '@/core/api';
import { ApiException } from '@/core/api/api_exception';
import { CustomerAuthService } from '@/features/session';
import {
  MerchantRatingState,
  ratingInputError,
  StoreRatingsPage,
} from '@/features/ratings/ratings_records';

export interface RatingSubmitResult {
  state: MerchantRatingState;
}

export { ratingErrorMessage } from '@/core/api';

async function _send(method: 'GET' | 'POST', path: string, token?: string, body?: JsonMap) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body) headers['Content-Type'] = 'application/json';
  try {
    const res = await send({ method, path, headers, body });
    return { status: res.status, answer: isMap(res.json) ? res.json : {} };
  } catch (e) {
    if (e instanceof RequestTimeoutError)
      throw new ApiException('Connection timed out. Please try again.', 0);
    if (e instanceof NetworkError)
      throw new ApiException('No internet connection. Please check it and try again.', 0);
    throw e;
  }
}

const _fail = (status: number, answer: JsonMap) =>
  ApiException.fromResponse(status, answer, ratingErrorMessage(status, answer));

export const CustomerRatingApi = {
  async submit(reference: string, comment: string, stars: number): Promise<RatingSubmitResult> {
    const input = ratingInputError(stars, comment);
    if (input) throw new ApiException(input, 422);
    let token: string | null = null;
    try {
      token = await CustomerAuthService.savedToken();
    } catch {
      token = null;
    }
    if (!token) throw new ApiException('Please sign in first.', 401);
    const trimmed = comment.trim();
    const { status, answer } = await _send(
      'POST',
      apiPath`/customer/bookings/${reference}/rating`,
      token,
      {
        stars,
        comment: trimmed === '' ? null : trimmed,
      },
    );
    if (status === 401) {
      try {
        await CustomerAuthService.logout();
      } catch {
        // signed out either way
      }
    }
    if (status === 200 || status === 201) {
      let state = MerchantRatingState.fromRatingResponse(answer);
      if (state.stars === null) state = state.copyWith(trimmed === '' ? null : trimmed, stars);
      return { state };
    }
    throw _fail(status, answer);
  },
};

export const StoreRatingsApi = {
  async page(storeId: number, page: number): Promise<StoreRatingsPage> {
    const { status, answer } = await _send(
      'GET',
      apiPath`/stores/${storeId}/ratings` + queryString({ page }),
    );
    if (status === 200) return StoreRatingsPage.fromJson(answer);
    throw _fail(status, answer);
  },
};
