/*
 * These tests run the catalogue client against a mock service: first the pure body builders, then
 * menu, item, category and option calls, and last the web editor link. Where a describe block
 * signs in before each test, the request list starts afterwards, so its first entry is the first
 * catalogue call and not the login. Special service behaviour comes from a menu control, such as
 * no reorder endpoint, or from a fault planted on one path. Many tests check both the result and
 * the number or content of the requests, because a wrong extra request would not show in the
 * result.
 */
import { addFault } from '@mocks/faults';
import { controlMenu } from '@mocks/handlers/merchant_menu';
import { requestBytes, ServiceError } from '@/core/api';
import { pickedFromBlob } from '@/core/platform/image_picker';
import { MerchantApi, MerchantOptionsOff, MerchantValidationError } from '@/features/merchant';
import {
  MerchantCatalogueApi,
  menuItemBody,
  menuMultipartFields,
  PHOTO_GONE_TEXT,
} from '@/features/merchant_catalogue/merchant_catalogue_api';
import { watchRequests } from '@/test/watch_requests';
import { faultTable } from '@/test/fault_table';
import { Timeouts } from '@/core/api';
import { riderPhotoPolicy } from '@/features/rider';
import { MerchantSessionExpired } from '@/features/session';

const signIn = () => MerchantApi.login('alingnena', 'merchant1234');
/**
 * Turns the outcome round: a rejection becomes the resolved value and a success becomes null. A
 * call that succeeds unexpectedly therefore fails the type check in the test instead of passing
 * unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );
const photo = () => pickedFromBlob(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'dish.jpg');

describe('item bodies', () => {
  // Each row pairs form values with the exact body. An absent value leaves no key, a category id
  // wins over clearCategory, and a description of blanks still goes out as an empty text.
  it.each([
    [{ price: 120.0 }, { price: 120 }],
    [{ price: 120.5 }, { price: 120.5 }],
    [{ clearCategory: true }, { menu_category_id: null }],
    [{ categoryId: 4, clearCategory: true }, { menu_category_id: 4 }],
    [{ homeKeys: [] }, { home_categories: [], home_categories_sent: 1 }],
    [
      { name: ' Soup ', description: ' ' },
      { name: 'Soup', description: '' },
    ],
  ])('%j gives %j', (values, body) => {
    expect(menuItemBody(values)).toEqual(body);
  });

  // The values are handed over in a scrambled order on purpose, so that the expected order can
  // only come from the builder.
  it('keeps the key order and flattens into multipart text fields', () => {
    const body = menuItemBody({
      homeKeys: ['a', 'b'],
      removePhoto: true,
      clearCategory: true,
      description: 'd',
      price: 120.5,
      name: 'n',
    });
    expect(Object.keys(body)).toEqual([
      'name',
      'price',
      'description',
      'menu_category_id',
      'remove_photo',
      'home_categories',
      'home_categories_sent',
    ]);
    // The null category becomes an empty text, the true flag becomes "1", and the two home keys
    // become two indexed fields.
    expect(menuMultipartFields(body)).toEqual([
      ['name', 'n'],
      ['price', '120.5'],
      ['description', 'd'],
      ['menu_category_id', ''],
      ['remove_photo', '1'],
      ['home_categories[0]', 'a'],
      ['home_categories[1]', 'b'],
      ['home_categories_sent', '1'],
    ]);
    // An empty list has no elements to index and so leaves no field of its own; only the marker
    // still tells the service that the home categories were part of the form.
    expect(menuMultipartFields(menuItemBody({ homeKeys: [] }))).toEqual([
      ['home_categories_sent', '1'],
    ]);
  });
});

describe('the menu and its items at the stand-in', () => {
  beforeEach(signIn);

  it('reads the demo menu: the sold-out item, the item outside categories, options on', async () => {
    const menu = await MerchantCatalogueApi.menu();
    // The last category differs from the first only in letter case, which is enough for the
    // "duplicate" issue.
    expect(menu.categories.map((c) => [c.name, c.chip, c.nameIssue])).toEqual([
      ['Rice Meals', true, null],
      ['Desserts', true, null],
      ['Drinks', false, null],
      ['rice meals', false, 'duplicate'],
    ]);
    expect(menu.findItem(1004)?.available).toBe(false);
    expect(menu.otherItems.map((i) => i.name)).toEqual(['Bottled Water']);
    expect(menu.otherItems[0]?.options.map((g) => g.editorLabel)).toEqual([
      'Optional, max 3',
      'Choose a bottle size',
    ]);
    expect(menu.optionsEnabled).toBe(true);
  });

  it('switches an item with an empty body and answers the item; an answer without an item fails', async () => {
    const seen = watchRequests();
    const item = await MerchantCatalogueApi.toggleMenuItem(1002);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/merchant/menu/items/1002/toggle',
      body: {},
    });
    expect(item.available).toBe(false);
    // This answer has status 200 and a data object, but no id, so it cannot be read as an item and
    // the call must reject despite the success status.
    addFault({
      path: '/merchant/menu/items/1002/toggle',
      status: 200,
      body: { data: { name: 'x' } },
    });
    await expect(MerchantCatalogueApi.toggleMenuItem(1002)).rejects.toThrow(
      'Something went wrong. Please refresh the menu.',
    );
  });

  it('creates an item with a photo as multipart; the photo is served; a repeated key answers the first item', async () => {
    const seen = watchRequests();
    const body = menuItemBody({ name: 'Tray', price: 1250.5, homeKeys: ['filipino'] });
    const created = await MerchantCatalogueApi.createMenuItem(body, photo(), {
      idempotencyKey: 'k1',
    });
    const sent = seen[0]!;
    expect(sent.headers['idempotency-key']).toBe('k1');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(String(sent.body)).toContain('name="home_categories[0]"');
    expect(String(sent.body)).toContain('filename="dish.jpg"');
    expect(created.photoUrl).toMatch(/\/merchant\/menu\/photos\/\d+$/);
    // Fetching the photo address and comparing the bytes proves that the file itself arrived, not
    // just its name.
    const bytes = await requestBytes(riderPhotoPolicy, {
      path: '',
      url: created.photoUrl,
    });
    expect(new TextDecoder().decode(bytes)).toBe('jpeg bytes');
    // The second create has the same key but no photo, so it goes as JSON. It must still answer
    // the first item, and the count of 6 shows that no second "Tray" was added.
    const again = await MerchantCatalogueApi.createMenuItem(body, null, { idempotencyKey: 'k1' });
    expect(again.id).toBe(created.id);
    expect((await MerchantCatalogueApi.menu()).itemCount).toBe(6);
  });

  it('a photo alone sends only the file part; a photo that cannot be read sends nothing', async () => {
    const seen = watchRequests();
    await MerchantCatalogueApi.updateMenuItem(1001, {}, photo());
    const text = String(seen[0]!.body);
    // With an empty body no text fields are written, so the single part counted here is the photo.
    expect(text.match(/form-data; name="/g)).toHaveLength(1);
    expect(text).toContain('name="photo"');
    // A picked photo whose read rejects. The request count stays at 1, the earlier update, because
    // the file is read before anything is sent.
    const gone = { ...photo(), blob: () => Promise.reject(new Error('gone')) };
    expect(await failureOf(MerchantCatalogueApi.updateMenuItem(1001, {}, gone))).toEqual(
      new Error(PHOTO_GONE_TEXT),
    );
    expect(seen).toHaveLength(1);
  });

  // These bodies go straight to the call, without the body builder. In the second row the unknown
  // key stands at index 1 of the list, so the error is filed under "home_categories.1" and not
  // under the whole list.
  it.each([
    [{ name: 'Pork Sinigang' }, 'name'],
    [{ home_categories: ['filipino', 'nope'], home_categories_sent: 1 }, 'home_categories.1'],
  ])('a refused save %j is a validation error at %s', async (body, field) => {
    const e = await failureOf(MerchantCatalogueApi.updateMenuItem(1001, body, null));
    expect(e).toBeInstanceOf(MerchantValidationError);
    expect(Object.keys((e as MerchantValidationError).fieldErrors)).toEqual([field]);
  });

  it('an upload that finds no token fails before any request', async () => {
    // Undoes the sign-in of beforeEach, so that the multipart path finds no token.
    await MerchantApi.forgetSession();
    const seen = watchRequests();
    expect(await failureOf(MerchantCatalogueApi.createMenuItem({}, photo()))).toBeInstanceOf(
      MerchantSessionExpired,
    );
    expect(seen).toHaveLength(0);
  });
});

describe('categories at the stand-in', () => {
  beforeEach(signIn);

  const order = async () => (await MerchantCatalogueApi.menu()).categories.map((c) => c.id);

  it('reorders through its endpoint; a stale list is a validation error at "ids", never a fallback', async () => {
    await MerchantCatalogueApi.reorderMenuCategories([12, 11, 13, 14]);
    expect(await order()).toEqual([12, 11, 13, 14]);
    const seen = watchRequests();
    // The list leaves out 13 and 14. One request in total shows that the refusal was passed on and
    // did not start the updates per category.
    const e = await failureOf(MerchantCatalogueApi.reorderMenuCategories([11, 12]));
    expect((e as MerchantValidationError).field('ids')).not.toBeNull();
    expect(seen).toHaveLength(1);
  });

  it('without the reorder endpoint, updates each category with sort 1, 2, 3 in order', async () => {
    controlMenu({ reorder: false });
    const seen = watchRequests();
    await MerchantCatalogueApi.reorderMenuCategories([13, 11, 12, 14]);
    // The first request is the reorder attempt that found no endpoint, so it is skipped; the rest
    // are the updates, in the order of the given ids.
    expect(seen.slice(1).map((r) => [r.path, r.body])).toEqual([
      ['/merchant/menu/categories/13', { sort: 1 }],
      ['/merchant/menu/categories/11', { sort: 2 }],
      ['/merchant/menu/categories/12', { sort: 3 }],
      ['/merchant/menu/categories/14', { sort: 4 }],
    ]);
    expect(await order()).toEqual([13, 11, 12, 14]);
  });

  it('a fallback failing at its second update fails; the menu then lists every category once', async () => {
    controlMenu({ reorder: false });
    // Category 11 is second in the new order, so 13 has already been updated when the failure
    // comes. The order is then partly changed, which is why only the set of ids is checked.
    addFault({ method: 'POST', path: '/merchant/menu/categories/11', status: 500 });
    const e = await failureOf(MerchantCatalogueApi.reorderMenuCategories([13, 11, 12, 14]));
    expect(e).toBeInstanceOf(ServiceError);
    const ids = await order();
    expect([...ids].sort()).toEqual([11, 12, 13, 14]);
  });

  it('a rename whose answer holds no category answers what was sent', async () => {
    // A success without a category in it: the client builds one from the id and the trimmed name,
    // with sort 0 and no items.
    addFault({ path: '/merchant/menu/categories/11', status: 200, body: { ok: true } });
    const c = await MerchantCatalogueApi.updateMenuCategory(11, { name: ' Rice ' });
    expect([c.id, c.name, c.sort, c.items]).toEqual([11, 'Rice', 0, []]);
  });
});

describe('options at the stand-in', () => {
  beforeEach(signIn);

  it('each change answers the item groups; an empty price goes as 0', async () => {
    const seen = watchRequests();
    const groups = await MerchantCatalogueApi.addOptionGroup(1005, ' Size ', true);
    // The answer is the item's whole group list, so the new group's id has to be found by its
    // name.
    const size = groups.find((g) => g.name === 'Size')!;
    const after = await MerchantCatalogueApi.addOptionChoice(size.id, 'Small', 0);
    expect(seen.map((r) => r.body)).toEqual([
      { name: 'Size', required: true },
      { name: 'Small', price: 0 },
    ]);
    expect(after.find((g) => g.id === size.id)?.choices.map((c) => c.name)).toEqual(['Small']);
    const left = await MerchantCatalogueApi.deleteOptionGroup(size.id);
    // The two groups the item had before are left, so deleting removed just the new one.
    expect(left.map((g) => g.id)).toEqual([211, 212]);
  });

  it('options turned off answer 403 "options_not_enabled" with the service text; the menu then says so', async () => {
    controlMenu({ options: false });
    const e = await failureOf(MerchantCatalogueApi.itemOptions(1005));
    expect(e).toBeInstanceOf(MerchantOptionsOff);
    expect((await MerchantCatalogueApi.menu()).optionsEnabled).toBe(false);
    // This refusal carries the code but no message, so the text checked below comes from the
    // client.
    addFault({
      path: '/merchant/menu/items/1005/options',
      status: 403,
      body: { code: 'options_not_enabled' },
    });
    expect(((await failureOf(MerchantCatalogueApi.itemOptions(1005))) as Error).message).toBe(
      'Product options are not turned on for your store. Please contact Zenvora if you need them.',
    );
  });
});

// Every row expects an answer and none an error: whatever goes wrong, the caller gets an address
// it can open. Signing in first matters, since without a token no request would be made and no
// fault would be met.
faultTable({
  name: 'The web editor link (the menu page whenever the link cannot be had)',
  path: '/merchant/*',
  setup: signIn,
  call: () => MerchantCatalogueApi.webEditorUrl(),
  timeoutMs: Timeouts.webEditor,
  expected: {
    'time-out': { answered: 'http://web.test/merchant/menu' },
    offline: { answered: 'http://web.test/merchant/menu' },
    '401': { answered: 'http://web.test/merchant/menu' },
    '403': { answered: 'http://web.test/merchant/menu' },
    '404': { answered: 'http://web.test/merchant/menu' },
    '422 with errors': { answered: 'http://web.test/merchant/menu' },
    '429': { answered: 'http://web.test/merchant/menu' },
    '500 HTML': { answered: 'http://web.test/merchant/menu' },
    '200 HTML': { answered: 'http://web.test/merchant/menu' },
    '200 empty': { answered: 'http://web.test/merchant/menu' },
  },
});
