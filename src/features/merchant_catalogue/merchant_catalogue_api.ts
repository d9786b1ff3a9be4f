// The merchant client's calls that read and change the store's catalogue: the
// menu, items (as JSON, or multipart with a photo), availability, store
// categories and their order, and an item's option groups and choices. Every
// call goes through the request core under the merchant's policy.

import {
  changeWithReadBack,
  apiPath,
  queryString,
  request,
  Timeouts,
  type HttpMethod,
  type Json,
  type JsonMap,
} from '@/core/api';
import { Settings } from '@/core/config/settings';
import type { PickedImage } from '@/core/platform/image_picker';
import {
  MerchantApi,
  merchantPolicy,
  MerchantActionUnavailable,
  type MerchantCallFlags,
} from '@/features/merchant';
import {
  MenuCategory,
  MenuItem,
  parseMerchantMenu,
  parseOptionsAnswer,
  type MerchantMenu,
  type MerchantOptionGroup,
} from '@/features/merchant_catalogue/model/merchant_menu';
import { rData } from '@/features/merchant_catalogue/model/menu_readers';
import {
  BOGO,
  MerchantVoucherDashboard,
  merchantVoucherRequestBody,
} from '@/features/merchant_catalogue/model/merchant_voucher';
import { MerchantRatingsPage } from '@/features/ratings';
import { merchantWebLinkPolicy } from '@/features/merchant_catalogue/merchant_web_link_policy';
import { MerchantSessionExpired } from '@/features/session';

/**
 * Thrown when a call succeeded but its answer holds no readable item or category. The change may
 * already be stored, so the text asks for a refresh.
 */
export const REFRESH_MENU_TEXT = 'Something went wrong. Please refresh the menu.';
export const PHOTO_GONE_TEXT = 'The photo could not be found. Please choose it again.';

/** A photo picked for an item: the file the upload reads. */
export type MenuPhoto = PickedImage;

/**
 * An undefined field means "leave it as it is" and gets no key in the body. Empty values are real
 * values: an empty description or an empty homeKeys list is sent.
 */
export interface MenuItemValues {
  name?: string;
  price?: number;
  description?: string;
  categoryId?: number;
  homeKeys?: readonly string[];
  clearCategory?: boolean;
  removePhoto?: boolean;
}

/** The body of an item: only the keys that apply, in the service's order. */
export function menuItemBody(v: MenuItemValues): JsonMap {
  const body: JsonMap = {};
  if (v.name !== undefined) body.name = v.name.trim();
  if (v.price !== undefined) body.price = v.price;
  if (v.description !== undefined) body.description = v.description.trim();
  // A category id wins over clearCategory: with categoryId 4 and clearCategory true the body holds
  // 4. Null is sent only when clearing is asked for and no id is given; with neither, the key is
  // left out.
  if (v.categoryId !== undefined) body.menu_category_id = v.categoryId;
  else if (v.clearCategory) body.menu_category_id = null;
  if (v.removePhoto) body.remove_photo = true;
  if (v.homeKeys !== undefined) {
    body.home_categories = [...v.homeKeys];
    // Goes with the list even when that is empty. In multipart an empty list writes no field at
    // all, and without this marker "no home categories" would look the same as "not sent".
    body.home_categories_sent = 1;
  }
  return body;
}

function _fieldText(v: Json): string {
  // Null has to be caught before the object test, because typeof null is "object" and the field
  // would then read "null".
  if (v === null) return '';
  if (v === true) return '1';
  if (v === false) return '0';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The body as multipart text fields: a list as key[0], key[1] …; null as "", booleans as "1"/"0". */
export function menuMultipartFields(body: JsonMap): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  // Object.entries keeps the order in which the keys were added, so the fields follow the order
  // set by menuItemBody.
  for (const [k, v] of Object.entries(body)) {
    if (Array.isArray(v)) v.forEach((e, i) => out.push([`${k}[${i}]`, _fieldText(e)]));
    else out.push([k, _fieldText(v)]);
  }
  return out;
}

export function menuCategoryReorderBody(ids: readonly number[]): JsonMap {
  return { ids: [...ids] };
}

/**
 * Shared by toggle, create and update, so that these three never hand on a missing item: an answer
 * that yields none becomes an error.
 */
function _oneItem(answer: JsonMap): MenuItem {
  const item = MenuItem.fromJson(rData(answer));
  if (!item) throw new Error(REFRESH_MENU_TEXT);
  return item;
}

/**
 * One object for the flags, body and headers of a call, so that callers can spread a set of flags
 * and add to it.
 */
interface Call extends MerchantCallFlags {
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * With this flag a refused save can be thrown as a validation error that names its fields.
 */
const _fields: MerchantCallFlags = { fieldErrors: true };
/**
 * Used by the changes to groups and choices. The optionsCall flag marks the calls whose 403 can
 * mean that options are turned off for the store.
 */
const _options: MerchantCallFlags = { fieldErrors: true, optionsCall: true };

async function _call(method: HttpMethod, path: string, call: Call = {}): Promise<JsonMap> {
  // Body and headers are taken out first, so that what remains in flags is only what the merchant
  // policy reads.
  const { body, headers, ...flags } = call;
  return request(merchantPolicy, { method, path, body, headers, flags });
}

/**
 * Every option change goes through here and answers the item's groups, so the caller can replace
 * its list instead of patching it.
 */
async function _groups(method: HttpMethod, path: string, body?: unknown) {
  return parseOptionsAnswer(await _call(method, path, { ..._options, body }));
}

export interface ItemSendOptions {
  /** One key per new item's form: a repeated create answers the first item. */
  idempotencyKey?: string;
}

/**
 * Has only static members and keeps no state; savedToken is inherited. Most calls go through
 * _call, while those that need a token, a form, a signal or their own policy call request
 * directly.
 */
export class MerchantCatalogueApi extends MerchantApi {
  /**
   * The address of the web menu editor: a one-time sign-in link when the
   * service gives one on the service's own web address, else its plain page.
   */
  static async webEditorUrl(): Promise<string> {
    const web = Settings.webBaseUrl;
    const fallback = `${web}/merchant/menu`;
    // The token read is inside the try as well, so a failing store of tokens, a refused request
    // and an odd answer all end at the plain page.
    try {
      const token = await MerchantCatalogueApi.savedToken();
      if (!token) return fallback;
      const answer = await request(merchantWebLinkPolicy, {
        method: 'POST',
        path: '/merchant/web-link',
        token,
        timeoutMs: Timeouts.webEditor,
      });
      const url = answer.url;
      return typeof url === 'string' && url.startsWith(`${web}/`) ? url : fallback;
    } catch {
      return fallback;
    }
  }

  static async menu(): Promise<MerchantMenu> {
    return parseMerchantMenu(await _call('GET', '/merchant/menu'));
  }

  /** Turns the item's availability over on the service; answers the item after the switch. */
  static async toggleMenuItem(id: number): Promise<MenuItem> {
    // Only the id is sent, not the wanted state, so calling twice switches the item there and
    // back. The caller should show the availability in the answer.
    return _oneItem(await _call('POST', apiPath`/merchant/menu/items/${id}/toggle`, { body: {} }));
  }

  static async createMenuItem(
    body: JsonMap,
    photo: MenuPhoto | null,
    opts: ItemSendOptions = {},
  ): Promise<MenuItem> {
    return MerchantCatalogueApi._sendItem('/merchant/menu/items', body, photo, opts);
  }

  /**
   * Sends by POST like a create, with the id in the path, and has no idempotency key.
   */
  static async updateMenuItem(id: number, body: JsonMap, photo: MenuPhoto | null) {
    return MerchantCatalogueApi._sendItem(apiPath`/merchant/menu/items/${id}`, body, photo, {});
  }

  static async deleteMenuItem(id: number): Promise<void> {
    await _call('DELETE', apiPath`/merchant/menu/items/${id}`);
  }

  /**
   * Sends an item in one of two forms. Without a photo the body goes as JSON through _call; with
   * one, the same body is flattened into text fields next to the file.
   */
  static async _sendItem(
    path: string,
    body: JsonMap,
    photo: MenuPhoto | null,
    { idempotencyKey }: ItemSendOptions,
  ): Promise<MenuItem> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    if (!photo) return _oneItem(await _call('POST', path, { ..._fields, body, headers }));
    // A token that cannot be read counts as no token. Checking here means that a missing session
    // is reported before the photo is read or an upload begins.
    const token = await MerchantCatalogueApi.savedToken().catch(() => null);
    if (!token) throw new MerchantSessionExpired();
    let file: Blob;
    try {
      // Read in full before the request, so a photo that has gone since it was picked gives its
      // own message and leaves the item on the service untouched.
      file = await photo.blob();
    } catch {
      throw new Error(PHOTO_GONE_TEXT);
    }
    const form = new FormData();
    for (const [k, v] of menuMultipartFields(body)) form.append(k, v);
    // The file part needs a name, so a photo with an empty one goes as photo.jpg.
    form.append('photo', file, photo.name || 'photo.jpg');
    return _oneItem(
      await request(merchantPolicy, {
        method: 'POST',
        path,
        form,
        headers,
        token,
        upload: true,
        timeoutMs: Timeouts.upload,
        flags: _fields,
      }),
    );
  }

  static async createMenuCategory(name: string): Promise<MenuCategory> {
    const answer = await _call('POST', '/merchant/menu/categories', {
      ..._fields,
      body: { name: name.trim() },
    });
    const category = MenuCategory.fromJson(rData(answer));
    // Unlike an update, a create has nothing to fall back on: the new category's id is known only
    // from the answer.
    if (!category) throw new Error(REFRESH_MENU_TEXT);
    return category;
  }

  static async updateMenuCategory(
    id: number,
    { name, sort }: { name?: string; sort?: number },
  ): Promise<MenuCategory> {
    // Only the given values get a key, so a rename does not touch the order and a new sort does
    // not touch the name.
    const body: JsonMap = {};
    if (name !== undefined) body.name = name.trim();
    if (sort !== undefined) body.sort = sort;
    const answer = await _call('POST', apiPath`/merchant/menu/categories/${id}`, {
      ..._fields,
      body,
    });
    // An update may succeed without a category in its answer. The caller then gets one made from
    // the id and the sent name, with sort 0 and an empty item list, so it should not replace a
    // loaded category's items with it.
    return MenuCategory.fromJson(rData(answer)) ?? new MenuCategory(id, (name ?? '').trim(), 0, []);
  }

  /**
   * Sends the new order; a service without the reorder endpoint gets one
   * update per category instead, sort 1, 2, 3 … in the new order, one after another.
   */
  static async reorderMenuCategories(ids: readonly number[]): Promise<MenuCategory[]> {
    try {
      const answer = await _call('POST', '/merchant/menu/categories/reorder', {
        ..._fields,
        unavailableOn404: true,
        body: menuCategoryReorderBody(ids),
      });
      const data = answer.data;
      // Entries that cannot be read are dropped, and an answer without a list gives an empty one.
      // An empty result therefore does not mean that the store has no categories.
      return Array.isArray(data)
        ? data.map((c) => MenuCategory.fromJson(c)).filter((c) => c !== null)
        : [];
    } catch (e) {
      // Any other failure, such as a refusal of a stale list, must reach the caller; falling back
      // then would write an order the service has just refused.
      if (!(e instanceof MerchantActionUnavailable)) throw e;
    }
    const out: MenuCategory[] = [];
    // Each update is awaited before the next. For ids 13, 11, 12 the sorts are 1, 2, 3; if the one
    // for 11 fails, the call rejects, 13 keeps its new sort and 12 is not sent.
    for (const [i, id] of ids.entries())
      out.push(await MerchantCatalogueApi.updateMenuCategory(id, { sort: i + 1 }));
    return out;
  }

  static async deleteMenuCategory(id: number): Promise<void> {
    await _call('DELETE', apiPath`/merchant/menu/categories/${id}`);
  }

  static async itemOptions(itemId: number): Promise<MerchantOptionGroup[]> {
    // A read has no fields to refuse, so it passes only the options flag and not the set used by
    // the changes.
    return parseOptionsAnswer(
      await _call('GET', apiPath`/merchant/menu/items/${itemId}/options`, { optionsCall: true }),
    );
  }

  static addOptionGroup(itemId: number, name: string, required: boolean) {
    return _groups('POST', apiPath`/merchant/menu/items/${itemId}/options`, {
      name: name.trim(),
      required,
    });
  }

  static updateOptionGroup(groupId: number, name: string, required: boolean) {
    return _groups('POST', apiPath`/merchant/menu/option-groups/${groupId}`, {
      name: name.trim(),
      required,
    });
  }

  static deleteOptionGroup(groupId: number) {
    return _groups('DELETE', apiPath`/merchant/menu/option-groups/${groupId}`);
  }

  static addOptionChoice(groupId: number, name: string, price: number) {
    // The price is sent as given, 0 included; a choice without a surcharge still has the key.
    return _groups('POST', apiPath`/merchant/menu/option-groups/${groupId}/choices`, {
      name: name.trim(),
      price,
    });
  }

  static updateOptionChoice(choiceId: number, name: string, price: number) {
    return _groups('POST', apiPath`/merchant/menu/option-choices/${choiceId}`, {
      name: name.trim(),
      price,
    });
  }

  /**
   * Sends the wanted state, not a switch, so repeating the call leaves the choice as it is, unlike
   * toggleMenuItem.
   */
  static setOptionChoiceAvailable(choiceId: number, available: boolean) {
    return _groups('POST', apiPath`/merchant/menu/option-choices/${choiceId}/available`, {
      available,
    });
  }

  static deleteOptionChoice(choiceId: number) {
    return _groups('DELETE', apiPath`/merchant/menu/option-choices/${choiceId}`);
  }

  static async voucher(signal?: AbortSignal): Promise<MerchantVoucherDashboard> {
    return MerchantVoucherDashboard.fromJson(
      await request(merchantPolicy, { path: '/merchant/voucher', signal }),
    );
  }

  static async startVoucher(percent: number, duration: string) {
    return MerchantCatalogueApi._start(merchantVoucherRequestBody(duration, { percent }));
  }

  static async startBogoVoucher(duration: string, productIds: readonly number[]) {
    // The type tells the service that this voucher is bound to products and not to a percentage.
    return MerchantCatalogueApi._start(
      merchantVoucherRequestBody(duration, { productIds, type: BOGO }),
    );
  }

  /** Starts a voucher; after a lost answer the dashboard is read back, and an active voucher is the answer. */
  private static _start(body: JsonMap): Promise<MerchantVoucherDashboard> {
    return changeWithReadBack(
      async () =>
        MerchantVoucherDashboard.fromJson(await _call('POST', '/merchant/voucher', { body })),
      () => MerchantCatalogueApi.voucher(),
      (d) => d.active !== null,
    );
  }

  static async endVoucher(): Promise<MerchantVoucherDashboard> {
    // The answer is the whole dashboard, with the ended voucher already among the past ones, so no
    // second read is needed.
    return MerchantVoucherDashboard.fromJson(
      await _call('POST', '/merchant/voucher/end', { body: {} }),
    );
  }

  static async ratings(page: number, signal?: AbortSignal): Promise<MerchantRatingsPage> {
    return MerchantRatingsPage.fromJson(
      await request(merchantPolicy, {
        path: '/merchant/ratings' + queryString({ page: String(page) }),
        signal,
      }),
    );
  }
}

type Groups = Promise<MerchantOptionGroup[]>;

/** The category section's calls, replaceable as one bundle. */
export interface MerchantCategoryCalls {
  create(name: string): Promise<MenuCategory>;
  rename(id: number, name: string): Promise<MenuCategory>;
  reorder(ids: readonly number[]): Promise<MenuCategory[]>;
  remove(id: number): Promise<void>;
}

/**
 * Callers go through live, which can be swapped for another bundle. The arrow functions look up
 * the API method at each call and pass on only the arguments of the interface.
 */
export const MerchantCategoryApi: { live: MerchantCategoryCalls } = {
  live: {
    create: (name) => MerchantCatalogueApi.createMenuCategory(name),
    // Passes the name alone, so the position stays out of the request.
    rename: (id, name) => MerchantCatalogueApi.updateMenuCategory(id, { name }),
    reorder: (ids) => MerchantCatalogueApi.reorderMenuCategories(ids),
    remove: (id) => MerchantCatalogueApi.deleteMenuCategory(id),
  },
};

/** The option editor's calls, replaceable as one bundle; each answers the item's groups. */
export interface MerchantItemOptionsCalls {
  list(itemId: number): Groups;
  addGroup(itemId: number, name: string, required: boolean): Groups;
  updateGroup(groupId: number, name: string, required: boolean): Groups;
  deleteGroup(groupId: number): Groups;
  addChoice(groupId: number, name: string, price: number): Groups;
  updateChoice(choiceId: number, name: string, price: number): Groups;
  setChoiceAvailable(choiceId: number, available: boolean): Groups;
  deleteChoice(choiceId: number): Groups;
}

/**
 * Built like the category bundle. The first argument differs by call: list and addGroup take an
 * item id, the other group calls and addChoice a group id, and the remaining choice calls a choice
 * id.
 */
export const MerchantItemOptionsApi: { live: MerchantItemOptionsCalls } = {
  live: {
    list: (id) => MerchantCatalogueApi.itemOptions(id),
    addGroup: (id, n, r) => MerchantCatalogueApi.addOptionGroup(id, n, r),
    updateGroup: (id, n, r) => MerchantCatalogueApi.updateOptionGroup(id, n, r),
    deleteGroup: (id) => MerchantCatalogueApi.deleteOptionGroup(id),
    addChoice: (id, n, p) => MerchantCatalogueApi.addOptionChoice(id, n, p),
    updateChoice: (id, n, p) => MerchantCatalogueApi.updateOptionChoice(id, n, p),
    setChoiceAvailable: (id, a) => MerchantCatalogueApi.setOptionChoiceAvailable(id, a),
    deleteChoice: (id) => MerchantCatalogueApi.deleteOptionChoice(id),
  },
};
