// The merchant side's client for seat reservations and the store's own
// settings: one page of the store's reservations, one reservation, the number
// waiting for the store's answer, the store's five answers to a reservation,
// the settings with the switch for taking reservations, and the blocked
// dates. A 401 raises the merchant's session error without signing anyone
// out. References and dates go into paths as one encoded segment each.

import {
  apiPath,
  changeWithReadBack,
  confirmedAnswer,
  isMap,
  queryString,
  request,
  textOf,
  toInt,
  WHOLE,
  type JsonMap,
} from '@/core/api';
import { CatalogLabels } from '@/features/catalogue';
import { MerchantApi } from '@/features/merchant';
import { MerchantReservation } from '@/features/merchant_reservations/model/merchant_reservation';
import { merchantReservationsPolicy } from '@/features/merchant_reservations/merchant_reservation_policy';

const TIMEOUT_MS = 20_000;

/** One page of the store's reservations. */
export interface MerchantReservationPage {
  items: MerchantReservation[];
  /** "last_page" of "meta", else the page asked for. */
  lastPage: number;
  total: number | null;
  /** How many of the store's reservations wait for its answer. */
  waiting: number | null;
}

/** A web address with a host, "http" or "https"; anything else gives null. */
function _url(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '') return null;
  try {
    const u = new URL(t);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.host !== '' ? t : null;
  } catch {
    return null;
  }
}

const _flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The store's settings. */
export class MerchantStoreSettings {
  constructor(
    readonly merchantId: number | null,
    readonly name: string,
    readonly acceptsReservations: boolean,
    readonly hasOpeningHours: boolean,
    readonly logoUrl: string | null,
    /** The answer holds "logo_url" at all, whatever its value. */
    readonly hasLogoUrl: boolean,
    readonly labels: CatalogLabels | null,
  ) {}

  static readonly empty = new MerchantStoreSettings(null, '', false, false, null, false, null);

  static fromJson(value: unknown): MerchantStoreSettings {
    const m = isMap(value) && isMap(value.data) ? value.data : value;
    if (!isMap(m)) return MerchantStoreSettings.empty;
    return new MerchantStoreSettings(
      toInt(m.merchant_id, WHOLE),
      textOf(m.name),
      _flag(m.accepts_reservations),
      _flag(m.has_opening_hours),
      _url(m.logo_url),
      'logo_url' in m,
      CatalogLabels.maybeFrom(m),
    );
  }
}

/** One day closed for reservations. */
export interface BlockedDate {
  /** "YYYY-MM-DD". */
  date: string;
  reason: string | null;
}

const _isoForm = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The answer's "data" as blocked dates: objects whose "date" has the form
 * YYYY-MM-DD (the form only), sorted by date; a blank reason is none.
 */
export function blockedDatesOf(answer: unknown): BlockedDate[] {
  const data = isMap(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  const out: BlockedDate[] = [];
  for (const e of data) {
    if (!isMap(e)) continue;
    const date = textOf(e.date).trim();
    if (!_isoForm.test(date)) continue;
    const reason = textOf(e.reason).trim();
    out.push({ date, reason: reason === '' ? null : reason });
  }
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The answer to blocking dates: the text to show and all the store's blocked dates. */
export interface BlockDatesResult {
  message: string;
  dates: BlockedDate[];
}

/** The answer's "message" trimmed when it is a text that is not blank, else the fallback. */
function _messageOr(answer: JsonMap, fallback: string): string {
  const m = answer.message;
  return typeof m === 'string' && m.trim() !== '' ? m.trim() : fallback;
}

type Method = 'GET' | 'POST' | 'DELETE';

const BLOCKED_DATES = '/merchant/settings/reservations/blocked-dates';

export class MerchantReservationApi {
  static readonly instance = new MerchantReservationApi();

  private async _request(
    method: Method,
    path: string,
    { body, query }: { body?: unknown; query?: Record<string, string> } = {},
  ): Promise<JsonMap> {
    return request(merchantReservationsPolicy, {
      method,
      path: query ? path + queryString(query) : path,
      body,
      timeoutMs: TIMEOUT_MS,
    });
  }

  /**
   * One of the store's answers to a reservation; the body is {} unless given.
   * After a lost answer, or one that names no reservation, the reservation
   * is read back, and one in the status the answer leads to is the answer.
   */
  private _action(
    reference: string,
    action: string,
    leadsTo: string,
    { body }: { body?: JsonMap } = {},
  ): Promise<MerchantReservation> {
    return changeWithReadBack(
      async () =>
        MerchantReservation.fromJson(
          confirmedAnswer(
            merchantReservationsPolicy,
            await this._request('POST', apiPath`/merchant/reservations/${reference}/${action}`, {
              body: body ?? {},
            }),
            { key: 'reference' },
          ),
        ),
      () => this.reservation(reference),
      (r) => r.status === leadsTo,
    );
  }

  confirm(reference: string): Promise<MerchantReservation> {
    return this._action(reference, 'confirm', 'confirmed');
  }

  /** The reason goes trimmed, also when that leaves it empty. */
  decline(reference: string, reason: string): Promise<MerchantReservation> {
    return this._action(reference, 'decline', 'declined', { body: { reason: reason.trim() } });
  }

  cancel(reference: string, reason: string): Promise<MerchantReservation> {
    return this._action(reference, 'cancel', 'cancelled', { body: { reason: reason.trim() } });
  }

  complete(reference: string): Promise<MerchantReservation> {
    return this._action(reference, 'complete', 'completed');
  }

  noShow(reference: string): Promise<MerchantReservation> {
    return this._action(reference, 'no-show', 'no_show');
  }

  /**
   * Turns taking new reservations on or off. The message is the service's,
   * else the words of the flag asked for (not of the flag answered).
   */
  async setReservations(enabled: boolean): Promise<[string, MerchantStoreSettings]> {
    const answer = await this._request('POST', '/merchant/settings/reservations', {
      body: { enabled },
    });
    const settings = MerchantStoreSettings.fromJson(answer);
    await MerchantApi.updateCatalogLabels(settings.labels, { merchantId: settings.merchantId });
    const fallback = enabled ? 'Seat reservations are ON.' : 'Seat reservations are OFF.';
    return [_messageOr(answer, fallback), settings];
  }

  async blockedDates(): Promise<BlockedDate[]> {
    return blockedDatesOf(await this._request('GET', BLOCKED_DATES));
  }

  /** The dates go as given; the reason trimmed, and only when something is left. */
  async blockDates(dates: readonly string[], reason: string): Promise<BlockDatesResult> {
    const trimmed = reason.trim();
    const body: JsonMap = { dates: [...dates] };
    if (trimmed !== '') body.reason = trimmed;
    const answer = await this._request('POST', BLOCKED_DATES, { body });
    return { message: _messageOr(answer, 'Dates blocked.'), dates: blockedDatesOf(answer) };
  }

  /** Opens one date again; answers the blocked dates left. */
  async unblockDate(date: string): Promise<BlockedDate[]> {
    return blockedDatesOf(
      await this._request('DELETE', apiPath`/merchant/settings/reservations/blocked-dates/${date}`),
    );
  }

  /** One page; "status" is left out when empty or "all". */
  async reservations(
    status: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<MerchantReservationPage> {
    const query: Record<string, string> = {};
    if (status !== '' && status !== 'all') query.status = status;
    query.page = String(page);
    const answer = await this._request('GET', '/merchant/reservations', { query });
    const meta = isMap(answer.meta) ? answer.meta : {};
    return {
      items: MerchantReservation.listOf(answer),
      lastPage: toInt(meta.last_page, WHOLE) ?? page,
      total: toInt(meta.total, WHOLE),
      waiting: toInt(meta.waiting, WHOLE),
    };
  }

  /** One reservation; the reference comes from push data, so it goes into the path encoded. */
  async reservation(reference: string): Promise<MerchantReservation> {
    return MerchantReservation.fromJson(
      await this._request('GET', apiPath`/merchant/reservations/${reference}`),
    );
  }

  /** Reservations waiting for the store: "waiting" of page 1, else its total, else its items. */
  async waitingCount(): Promise<number> {
    const page = await this.reservations('waiting');
    return page.waiting ?? page.total ?? page.items.length;
  }

  async settings(): Promise<MerchantStoreSettings> {
    return MerchantStoreSettings.fromJson(await this._request('GET', '/merchant/settings'));
  }
}
