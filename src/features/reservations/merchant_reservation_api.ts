// The merchant side's client for seat reservations and the store's own
// settings: one page of the store's reservations, one reservation, the number
// waiting for the store's answer, and the settings. A 401 raises the
// merchant's session error without signing anyone out.

import {
  apiPath,
  ClientPolicies,
  isMap,
  queryString,
  request,
  textOf,
  toInt,
  WHOLE,
  type JsonMap,
} from '@/core/api';
import { CatalogLabels } from '@/features/catalogue';
import { MerchantReservation } from '@/features/reservations/model/merchant_reservation';

export { MerchantReservationException } from '@/core/api';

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

export class MerchantReservationApi {
  static readonly instance = new MerchantReservationApi();

  private async _request(path: string, query?: Record<string, string>): Promise<JsonMap> {
    return request(ClientPolicies.merchantReservations, {
      method: 'GET',
      path: query ? path + queryString(query) : path,
      timeoutMs: TIMEOUT_MS,
    });
  }

  /** One page; "status" is left out when empty or "all". */
  async reservations(
    status: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<MerchantReservationPage> {
    const query: Record<string, string> = {};
    if (status !== '' && status !== 'all') query.status = status;
    query.page = String(page);
    const answer = await this._request('/merchant/reservations', query);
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
      await this._request(apiPath`/merchant/reservations/${reference}`),
    );
  }

  /** Reservations waiting for the store: "waiting" of page 1, else its total, else its items. */
  async waitingCount(): Promise<number> {
    const page = await this.reservations('waiting');
    return page.waiting ?? page.total ?? page.items.length;
  }

  async settings(): Promise<MerchantStoreSettings> {
    return MerchantStoreSettings.fromJson(await this._request('/merchant/settings'));
  }
}
