// The merchant side's client of the service and the keeper of its session:
// sign-in, the store's orders page by page and one order, the store location,
// and the store's catalogue words. The token, its sign-out and logout are the
// session feature's (which every side's token readers share).

import {
  apiPath,
  isMap,
  queryString,
  request,
  toInt,
  WHOLE,
  type HttpMethod,
  type JsonMap,
} from '@/core/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { Store, registerHolderReset } from '@/core/state/holders';
import { TownFilter, TownFilterInfo } from '@/features/area';
import { CatalogLabels } from '@/features/catalogue';
import {
  keepSideAccount,
  MERCHANT_PROFILE_KEY,
  MERCHANT_TOKEN_KEY,
  MerchantSession,
} from '@/features/session';
import { mStr } from '@/features/merchant/model/merchant_readers';
import { MerchantLogoApi } from '@/features/merchant/merchant_logo_api';
import { merchantPolicy, type MerchantCallFlags } from '@/features/merchant/merchant_policy';

/** One page of the store's bookings. */
export interface MerchantBookingsPage {
  items: JsonMap[];
  page: number;
  hasMore: boolean;
  townInfo: TownFilterInfo | null;
}

/** The merchant record of the last sign-in, as cached on the phone. */
export class MerchantProfile {
  constructor(readonly map: JsonMap) {}

  get merchantId(): number | null {
    return toInt(this.map.id);
  }
  get businessName(): string {
    return mStr(this.map.name);
  }
  get address(): string {
    return mStr(this.map.address);
  }
  get town(): string {
    return mStr(this.map.town);
  }
}

const PROFILE_KEYS = ['id', 'name', 'address', 'town', 'catalog_label', 'catalog_item_label'];

interface RequestOptions extends MerchantCallFlags {
  auth?: boolean;
  body?: unknown;
  query?: Record<string, string>;
}

/** The store's words for its catalogue, process-wide; listeners hear only real changes. */
class LabelsStore extends Store<CatalogLabels> {
  override set(value: CatalogLabels): void {
    if (value.equals(this.get())) return;
    super.set(value);
  }
}

const _labels = new LabelsStore(CatalogLabels.defaults);
registerHolderReset(() => _labels.set(CatalogLabels.defaults));
// A session that ends (sign-out, or a 401 of any merchant call) takes its words along.
MerchantSession.onSessionForgotten(() => _labels.set(CatalogLabels.defaults));

export class MerchantApi extends MerchantSession {
  static readonly catalogLabels: Store<CatalogLabels> = _labels;

  /** One JSON request of the merchant side. */
  static async _request(method: HttpMethod, path: string, opts: RequestOptions = {}) {
    const { auth = true, body, query, ...flags } = opts;
    return request(merchantPolicy, {
      method,
      path: query ? path + queryString(query) : path,
      auth,
      body,
      flags,
    });
  }

  static async cachedProfile(): Promise<JsonMap> {
    try {
      const text = await secureStorage().get(MERCHANT_PROFILE_KEY);
      if (!text) return {};
      const v: unknown = JSON.parse(text);
      return isMap(v) ? { ...v } : {};
    } catch {
      return {};
    }
  }

  static async login(login: string, password: string): Promise<void> {
    const answer = await MerchantApi._request('POST', '/merchant/login-password', {
      auth: false,
      isLogin: true,
      body: { login: login.trim(), password, device: 'merchant-app' },
    });
    const token = answer.token;
    if (typeof token !== 'string' || token === '')
      throw new Error('Login failed: no token received.');
    const merchant = answer.merchant;
    await keepSideAccount('merchant', token, merchant);
    await secureStorage().set(MERCHANT_TOKEN_KEY, token);
    _labels.set(CatalogLabels.from(merchant));
    const profile: JsonMap = {};
    if (isMap(merchant)) {
      for (const k of PROFILE_KEYS) {
        const v = merchant[k];
        if (v !== null && v !== undefined) profile[k] = v;
      }
    }
    try {
      await secureStorage().set(MERCHANT_PROFILE_KEY, JSON.stringify(profile));
    } catch {
      // the profile only names the store on screens
    }
  }

  static async bookings({
    openOnly = false,
    page = 1,
    town = null,
  }: {
    openOnly?: boolean;
    page?: number;
    town?: string | null;
  } = {}): Promise<MerchantBookingsPage> {
    const query: Record<string, string> = { page: String(page) };
    if (openOnly) query.status = 'open';
    Object.assign(query, TownFilter.params(town));
    const answer = await MerchantApi._request('GET', '/merchant/bookings', { query });
    const items = Array.isArray(answer.data)
      ? answer.data.filter(isMap).map((m) => ({ ...m }))
      : [];
    const meta = isMap(answer.meta) ? answer.meta : {};
    const links = isMap(answer.links) ? answer.links : {};
    const current = toInt(meta.current_page, WHOLE) ?? page;
    const last = toInt(meta.last_page, WHOLE);
    const next = links.next;
    return {
      items,
      page: current,
      hasMore: last !== null ? current < last : typeof next === 'string' && next !== '',
      townInfo: TownFilterInfo.fromResponse(answer),
    };
  }

  static async booking(reference: string): Promise<JsonMap> {
    const answer = await MerchantApi._request('GET', apiPath`/merchant/bookings/${reference}`);
    return isMap(answer.data) ? { ...answer.data } : answer;
  }

  static readonly uploadLogo = MerchantLogoApi.uploadLogo;
  static readonly deleteLogo = MerchantLogoApi.deleteLogo;
  static readonly logoFileProblem = MerchantLogoApi.logoFileProblem;
  static readonly logoErrorFor = MerchantLogoApi.logoErrorFor;

  static async setLocation(lat: number, lng: number): Promise<void> {
    await MerchantApi._request('POST', '/merchant/location', { body: { lat, lng } });
  }

  /** Sets the catalogue words from the cached profile. */
  static async restoreCatalogLabels(): Promise<void> {
    _labels.set(CatalogLabels.from(await MerchantApi.cachedProfile()));
  }

  /** Takes newer catalogue words for the signed-in store and caches them; never fails. */
  static async updateCatalogLabels(
    labels: CatalogLabels | null,
    { merchantId = null }: { merchantId?: number | null } = {},
  ): Promise<void> {
    if (!labels) return;
    try {
      if (!(await MerchantApi.isLoggedIn())) return;
      const profile = await MerchantApi.cachedProfile();
      if (merchantId !== null && 'id' in profile && String(profile.id) !== String(merchantId))
        return;
      _labels.set(labels);
      if (Object.keys(profile).length > 0 && !labels.equals(CatalogLabels.maybeFrom(profile)))
        await secureStorage().set(
          MERCHANT_PROFILE_KEY,
          JSON.stringify({ ...profile, ...labels.toJson() }),
        );
    } catch {
      // the words stay as they were
    }
  }
}
