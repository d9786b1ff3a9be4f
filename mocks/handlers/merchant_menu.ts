// The merchant's menu editor endpoints over the demo store's menu state:
// GET /merchant/menu; items as JSON or multipart (the "photo" part is kept
// and served at the item's "photo_url"; a repeated Idempotency-Key answers
// the item of its first create), toggle, delete; store categories and their
// order; an item's option groups and choices (each answering the item's
// groups). 422s by field: a "name" taken, an unknown "home_categories.N", an
// "ids" list that is not the store's categories. `controlMenu` changes the
// state behind the app (POST /__control/menu).

import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, bearer, invalid, json, readJson, unauthenticated } from '../api';
import { accountFromToken } from './auth_state';
import { webAddress } from '../web_address';
import { storeOfMerchant } from '../seed/store_bookings';
import {
  groupJson,
  homeLabelOf,
  itemsOf,
  markUp,
  MENU_STORE_ID,
  menuState,
  newMenuId,
  merchantItemJson,
  merchantMenuJson,
  orderedCategories,
  type MenuChoice,
  type MenuGroup,
  type MenuItemRecord,
} from '../menu_state';

type Obj = Record<string, unknown>;

const origin = (r: Request) => new URL(r.url).origin;
const notFound = (what: string) => json({ message: `${what} not found.` }, 404);
const optionsOff = () =>
  json(
    {
      code: 'options_not_enabled',
      message: 'Product options are not turned on for your store. Please contact Zenvora.',
    },
    403,
  );
/**
 * Anything but a string becomes empty text, so a missing, numeric or blank name all fail the same
 * "required" check.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const taken = () => invalid({ name: ['The name has already been taken.'] });

/**
 * The editor works on one store's menu only; a merchant of any other store is turned away like a
 * caller without a token.
 */
function ownsMenu(request: Request): boolean {
  const account = accountFromToken(bearer(request));
  return account?.role === 'merchant' && storeOfMerchant.get(account.id) === MENU_STORE_ID;
}

/**
 * Number(undefined) is NaN, which equals no id, so a missing id finds nothing. The create endpoint
 * relies on this for unknown idempotency keys.
 */
const findItem = (id: unknown) => menuState.get().items.find((i) => i.id === Number(id));

/**
 * Group ids come without their item in the path, so the whole menu is searched and ids must be
 * unique across items. The item is returned too, because the answers list all of its groups.
 */
function findGroup(id: unknown): { item: MenuItemRecord; group: MenuGroup } | null {
  for (const item of menuState.get().items)
    for (const group of item.options) if (group.id === Number(id)) return { item, group };
  return null;
}

/**
 * Returns the item and the choice but not the group between them; a caller that removes the choice
 * has to go through the item's groups.
 */
function findChoice(id: unknown) {
  for (const item of menuState.get().items)
    for (const group of item.options)
      for (const choice of group.choices) if (choice.id === Number(id)) return { item, choice };
  return null;
}

const groupsOf = (item: MenuItemRecord) => json({ data: { groups: item.options.map(groupJson) } });

/** A price field of a body or a form: a number, or a text of one. */
function priceOf(v: unknown): number | null {
  // Blank text has to be caught first, since Number('') would give 0 and turn an empty field into
  // a free item. "12.50" gives 12.5; "abc" and "Infinity" give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The item fields of a JSON body or a multipart form, as one map. */
async function itemFields(request: Request): Promise<{ body: Obj; photo: File | null }> {
  // JSON bodies pass through as they are; the rest of the function brings form fields, which
  // arrive as text, to the same shape.
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data'))
    return { body: await readJson(request), photo: null };
  const form = await request.formData();
  const body: Obj = {};
  const keys: string[] = [];
  let photo: File | null = null;
  for (const [k, v] of form.entries()) {
    // A photo part counts only when it is a file. The indexed home category fields are gathered in
    // the order they arrive; the number in the brackets is not used.
    if (k === 'photo' && typeof v !== 'string') photo = v;
    else if (/^home_categories\[\d+\]$/.test(k)) keys.push(String(v));
    else body[k] = v;
  }
  // A form cannot carry an empty list. The marker field tells "none chosen", which becomes [],
  // from "not sent", which leaves the item's categories as they are.
  if (body.home_categories_sent !== undefined) body.home_categories = keys;
  // Empty text is the form's way to say null, that is, no category.
  if (body.menu_category_id === '') body.menu_category_id = null;
  if (body.remove_photo !== undefined) body.remove_photo = body.remove_photo === '1';
  return { body, photo };
}

/** Checks and applies the fields to the item; a failed answer when they are refused. */
async function applyItem(item: MenuItemRecord, body: Obj, photo: File | null, isNew: boolean) {
  // Works as a partial update: a field that is absent keeps the item's present value. All checks
  // come before the first write, so a refusal leaves the item as it was.
  const s = menuState.get();
  // On a new item the present name is empty, so leaving the name out is refused, whereas a
  // left-out price stays at 0.
  const name = body.name === undefined ? item.name : text(body.name);
  if (name === '') return invalid({ name: ['The name field is required.'] });
  // Names are unique across the menu regardless of case. Skipping the item's own id lets it be
  // saved under its present name.
  if (s.items.some((i) => i.id !== item.id && i.name.toLowerCase() === name.toLowerCase()))
    return taken();
  const price = body.price === undefined ? item.price : priceOf(body.price);
  if (price === null || price < 0 || price > 100_000)
    return invalid({ price: ['The price must be between 0 and 100,000.'] });
  let category = item.category_id;
  // Tests for the key and not for a value, because null is a real choice here: it takes the item
  // out of its category.
  if ('menu_category_id' in body) {
    category = body.menu_category_id === null ? null : Number(body.menu_category_id);
    if (category !== null && !s.categories.some((c) => c.id === category))
      return invalid({ menu_category_id: ['The selected category is invalid.'] });
  }
  let keys = item.home_categories;
  if (Array.isArray(body.home_categories)) {
    keys = body.home_categories.map(String);
    // The item's present keys stay acceptable even if they are no longer among the options, so an
    // old item can be saved unchanged.
    const known = new Set([...s.homeOptions.map((o) => o.key), ...item.home_categories]);
    // The index of the first unknown key goes into the field name: if the second key is bad, the
    // error is under "home_categories.1".
    const bad = keys.findIndex((k) => !known.has(k));
    if (bad >= 0)
      return invalid({ [`home_categories.${bad}`]: [`"${keys[bad]}" is not a Home category.`] });
  }
  // The customer price is derived from the price, so the two are written together to stay in step.
  Object.assign(item, {
    name,
    price,
    customer_price: markUp(price),
    category_id: category,
    home_categories: keys,
  });
  if (body.description !== undefined) item.description = text(body.description);
  // A new photo wins over a removal flag sent with it; with neither, the present photo stays.
  if (photo)
    item.photo = {
      type: photo.type,
      base64: Buffer.from(await photo.arrayBuffer()).toString('base64'),
    };
  else if (body.remove_photo === true) item.photo = null;
  // A new item joins the menu last, after the checks and the reading of the photo, so a refused
  // one never shows up in it.
  if (isNew) s.items.push(item);
  return null;
}

/**
 * A blank record for applyItem to fill. It takes its id at once, so a refused create uses up an
 * id.
 */
function newItem(): MenuItemRecord {
  return {
    id: newMenuId(),
    name: '',
    description: '',
    price: 0,
    available: true,
    category_id: null,
    home_categories: [],
    options: [],
    photo: null,
    extra: {},
  };
}

/**
 * The category's items are sent as empty objects: their number is right, but they carry no fields.
 */
function categoryJson(id: number): Obj | null {
  const c = menuState.get().categories.find((x) => x.id === id);
  return c ? { id: c.id, name: c.name, sort: c.sort, items: itemsOf(c.id).map(() => ({})) } : null;
}

/**
 * Returns the refusal, or null when the name may be used. exceptId is the category being renamed,
 * so changing only the case of its own name passes; a new category gives null.
 */
function categoryNameProblem(name: string, exceptId: number | null) {
  const s = menuState.get();
  if (name === '') return invalid({ name: ['The name field is required.'] });
  if (name.length > 80)
    return invalid({ name: ['The name may not be greater than 80 characters.'] });
  if (s.homeOptions.some((o) => homeLabelOf(o).toLowerCase() === name.toLowerCase()))
    return invalid({ name: ['This name is a home category.'] });
  if (s.categories.some((c) => c.id !== exceptId && c.name.toLowerCase() === name.toLowerCase()))
    return taken();
  return null;
}

/** Wraps an option endpoint: the merchant's own store, options on. */
function optionCall(
  handler: (request: Request, params: Record<string, unknown>) => Promise<Response> | Response,
) {
  // Ownership is checked before the switch, so a stranger gets the 401 and not the news that
  // options are off. The switch is read on each call, so controlMenu takes effect at once.
  return async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    if (!ownsMenu(request)) return unauthenticated();
    if (!menuState.get().optionsEnabled) return optionsOff();
    return handler(request, params);
  };
}

/**
 * Returns either a finished 422 or the checked fields; callers tell them apart with instanceof
 * Response. A missing price counts as 0, but a blank one is refused.
 */
function choiceFields(b: Obj) {
  const name = text(b.name);
  if (name === '') return invalid({ name: ['The name field is required.'] });
  const price = priceOf(b.price ?? 0);
  if (price === null || price < 0 || price > 100_000)
    return invalid({ price: ['The price must be between 0 and 100,000.'] });
  return { name, price };
}

/**
 * The reorder path must stay ahead of "categories/:id", whose pattern would otherwise take
 * "reorder" for an id and answer 404.
 */
export const merchantMenuHandlers: RequestHandler[] = [
  // The web menu editor's one-time sign-in link.
  http.post(api('/merchant/web-link'), ({ request }) =>
    ownsMenu(request)
      ? json({ url: `${webAddress(request)}/merchant/menu?link=${newMenuId()}` })
      : unauthenticated(),
  ),

  http.get(api('/merchant/menu'), ({ request }) =>
    ownsMenu(request) ? json(merchantMenuJson(origin(request)) as never) : unauthenticated(),
  ),

  // The photo itself, at the address the item gives.
  http.get(api('/merchant/menu/photos/:id'), ({ params }) => {
    // The photo is looked up through its item, so it is gone once the item is deleted. No token is
    // asked for here.
    const photo = findItem(params.id)?.photo;
    if (!photo) return notFound('Photo');
    return new HttpResponse(Buffer.from(photo.base64, 'base64'), {
      headers: { 'Content-Type': photo.type || 'image/jpeg' },
    });
  }),

  http.post(api('/merchant/menu/items'), async ({ request }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const s = menuState.get();
    const key = request.headers.get('idempotency-key');
    // The key leads to the item and not to a stored answer, so a repeat shows the item as it is
    // now. If the item has been deleted since, the request creates a new one.
    const earlier = key ? findItem(s.idempotency.get(key)) : undefined;
    if (earlier) return json({ data: merchantItemJson(earlier, origin(request)) } as never, 201);
    const { body, photo } = await itemFields(request);
    const item = newItem();
    const refused = await applyItem(item, body, photo, true);
    if (refused) return refused;
    // The key is noted only after a successful create, so a refused one leaves no entry.
    if (key) s.idempotency.set(key, item.id);
    return json({ data: merchantItemJson(item, origin(request)) } as never, 201);
  }),

  http.post(api('/merchant/menu/items/:id/toggle'), ({ request, params }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const item = findItem(params.id);
    if (!item) return notFound('Item');
    // Flips the present state, so sending the call twice ends where it began.
    item.available = !item.available;
    return json({ data: merchantItemJson(item, origin(request)) } as never);
  }),

  http.get(
    api('/merchant/menu/items/:id/options'),
    optionCall((_r, params) => {
      const item = findItem(params.id);
      return item ? groupsOf(item) : notFound('Item');
    }),
  ),

  http.post(
    api('/merchant/menu/items/:id/options'),
    optionCall(async (request, params) => {
      const item = findItem(params.id);
      if (!item) return notFound('Item');
      const b = await readJson(request);
      const name = text(b.name);
      if (name === '') return invalid({ name: ['The name field is required.'] });
      if (item.options.some((g) => g.name.toLowerCase() === name.toLowerCase())) return taken();
      // A new group allows one choice and starts without any; choices are added through their own
      // endpoint.
      item.options.push({
        id: newMenuId(),
        name,
        required: b.required === true,
        max: 1,
        choices: [],
      });
      return groupsOf(item);
    }),
  ),

  http.post(api('/merchant/menu/items/:id'), async ({ request, params }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const item = findItem(params.id);
    if (!item) return notFound('Item');
    const { body, photo } = await itemFields(request);
    // The edit runs on a deep copy, so a refusal or a failed photo read leaves the live item
    // untouched. The copy keeps the id, which is how the name check skips the live item.
    const draft = structuredClone(item);
    const refused = await applyItem(draft, body, photo, false);
    if (refused) return refused;
    // Copying back into the same object keeps its place in the menu list.
    Object.assign(item, draft);
    return json({ data: merchantItemJson(item, origin(request)) } as never);
  }),

  http.delete(api('/merchant/menu/items/:id'), ({ request, params }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const s = menuState.get();
    const i = s.items.findIndex((x) => x.id === Number(params.id));
    if (i < 0) return notFound('Item');
    s.items.splice(i, 1);
    return json({ message: 'Item deleted.' });
  }),

  http.post(api('/merchant/menu/categories/reorder'), async ({ request }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const s = menuState.get();
    if (s.reorderMissing) return notFound('Page');
    const ids = (await readJson(request)).ids;
    // Sorted by number, since the default sort compares as text and would put 10 before 9.
    const current = s.categories.map((c) => c.id).sort((a, b) => a - b);
    const sent = Array.isArray(ids) ? ids.map(Number).sort((a, b) => a - b) : [];
    // Both sorted lists must match place by place, so missing, foreign and repeated ids are all
    // refused. With categories 1, 2, 3, a sent 1, 1, 3 has the right length but differs at the
    // second place.
    if (sent.length !== current.length || sent.some((id, i) => id !== current[i]))
      return invalid({ ids: ['The categories have changed.'] });
    // Goes through the ids as sent, which the sorting above left alone because it worked on a
    // copy: 7, 5 gives category 7 sort 1 and category 5 sort 2. Each lookup succeeds because of
    // the check before it.
    (ids as number[]).forEach((id, i) => {
      s.categories.find((c) => c.id === Number(id))!.sort = i + 1;
    });
    return json({ data: orderedCategories(s).map((c) => categoryJson(c.id)) } as never);
  }),

  http.post(api('/merchant/menu/categories'), async ({ request }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const s = menuState.get();
    const name = text((await readJson(request)).name);
    const refused = categoryNameProblem(name, null);
    if (refused) return refused;
    // Puts the category last. The extra 0 covers an empty menu, where the first category gets sort
    // 1.
    const sort = Math.max(0, ...s.categories.map((c) => c.sort)) + 1;
    const id = newMenuId();
    s.categories.push({ id, name, sort });
    return json({ data: categoryJson(id) } as never, 201);
  }),

  http.post(api('/merchant/menu/categories/:id'), async ({ request, params }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const c = menuState.get().categories.find((x) => x.id === Number(params.id));
    if (!c) return notFound('Category');
    const b = await readJson(request);
    // The name is checked before anything is written, so a refused name also leaves the sort
    // unchanged.
    if (b.name !== undefined) {
      const name = text(b.name);
      const refused = categoryNameProblem(name, c.id);
      if (refused) return refused;
      c.name = name;
    }
    if (typeof b.sort === 'number') c.sort = b.sort;
    return json({ data: categoryJson(c.id) } as never);
  }),

  http.delete(api('/merchant/menu/categories/:id'), ({ request, params }) => {
    if (!ownsMenu(request)) return unauthenticated();
    const s = menuState.get();
    const id = Number(params.id);
    const i = s.categories.findIndex((c) => c.id === id);
    if (i < 0) return notFound('Category');
    s.categories.splice(i, 1);
    // The category's items are kept without a category, so that none points at an id that is gone.
    for (const item of itemsOf(id)) item.category_id = null;
    return json({ message: 'Category deleted.' });
  }),

  http.post(
    api('/merchant/menu/option-groups/:id/choices'),
    optionCall(async (request, params) => {
      const found = findGroup(params.id);
      if (!found) return notFound('Option group');
      const fields = choiceFields(await readJson(request));
      if (fields instanceof Response) return fields;
      const choice: MenuChoice = { id: newMenuId(), ...fields, available: true };
      // A free choice carries no customer price at all, rather than one of 0.
      if (fields.price > 0) choice.customer_price = markUp(fields.price);
      found.group.choices.push(choice);
      return groupsOf(found.item);
    }),
  ),

  http.post(
    api('/merchant/menu/option-groups/:id'),
    optionCall(async (request, params) => {
      const found = findGroup(params.id);
      if (!found) return notFound('Option group');
      const b = await readJson(request);
      const name = text(b.name);
      if (name === '') return invalid({ name: ['The name field is required.'] });
      found.group.name = name;
      // Unlike the item fields, a left-out "required" does not keep its value but becomes false,
      // so a rename has to send it again.
      found.group.required = b.required === true;
      return groupsOf(found.item);
    }),
  ),

  http.delete(
    api('/merchant/menu/option-groups/:id'),
    optionCall((_r, params) => {
      const found = findGroup(params.id);
      if (!found) return notFound('Option group');
      // Compares the object itself, which findGroup took from this very list.
      found.item.options = found.item.options.filter((g) => g !== found.group);
      return groupsOf(found.item);
    }),
  ),

  http.post(
    api('/merchant/menu/option-choices/:id/available'),
    optionCall(async (request, params) => {
      const found = findChoice(params.id);
      if (!found) return notFound('Choice');
      // Sets the state rather than flipping it, so a repeat is harmless; anything other than true
      // means unavailable.
      found.choice.available = (await readJson(request)).available === true;
      return groupsOf(found.item);
    }),
  ),

  http.post(
    api('/merchant/menu/option-choices/:id'),
    optionCall(async (request, params) => {
      const found = findChoice(params.id);
      if (!found) return notFound('Choice');
      const fields = choiceFields(await readJson(request));
      if (fields instanceof Response) return fields;
      // Overwrites name and price only; the choice keeps its id and availability.
      Object.assign(found.choice, fields);
      // When the price drops to 0 the old customer price has to be deleted, or the choice would
      // still show the earlier mark-up.
      if (fields.price > 0) found.choice.customer_price = markUp(fields.price);
      else delete found.choice.customer_price;
      return groupsOf(found.item);
    }),
  ),

  http.delete(
    api('/merchant/menu/option-choices/:id'),
    optionCall((_r, params) => {
      const found = findChoice(params.id);
      if (!found) return notFound('Choice');
      // The group is not known here, so the choice is filtered out of each group of the item;
      // groups without it keep the same choices.
      for (const g of found.item.options) g.choices = g.choices.filter((c) => c !== found.choice);
      return groupsOf(found.item);
    }),
  ),
];

/**
 * The fields work independently and may be combined in one call; a field left out leaves its part
 * of the state alone.
 */
export interface MenuControl {
  /** Sets an item's availability behind the app. */
  item?: number;
  /**
   * Used only together with "item"; without a value the item's availability is flipped.
   */
  available?: boolean;
  /** false: the reorder endpoint answers 404; true: it is back. */
  reorder?: boolean;
  /** false: every option call answers 403 "options_not_enabled". */
  options?: boolean;
}

/** Changes the menu state as another device or the service would; false for an unknown item. */
export function controlMenu(c: MenuControl): boolean {
  // The two switches are applied before the item is looked up, so a false result does not mean
  // that nothing changed: options false with an unknown item still turns the options off.
  const s = menuState.get();
  // The state holds the opposite of the field: reorder false marks the endpoint as missing.
  if (c.reorder !== undefined) s.reorderMissing = !c.reorder;
  if (c.options !== undefined) s.optionsEnabled = c.options;
  if (c.item !== undefined) {
    const item = findItem(c.item);
    if (!item) return false;
    item.available = c.available ?? !item.available;
  }
  return true;
}
