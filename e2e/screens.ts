// The app's screens, one table a side: each by its address, or by the taps
// from there that open it. The screen checks and the reload walk take their
// rows from here; a row walked by one of them only says so.
import type { Page } from '@playwright/test';
import { typeInto } from './steps';

export interface Screen {
  name: string;
  path: string;
  /** The taps from `path` that open the screen, when it is not opened by its address. */
  via?: (page: Page) => Promise<void>;
  /** Taken by one walk only: the screen checks ('checks') or the reload walk ('reloads'). */
  only?: Walk;
}

export type Walk = 'checks' | 'reloads';

/** The rows of a table that a walk takes, in the table's order. */
export const walked = (table: Screen[], walk: Walk): Screen[] =>
  table.filter((s) => s.only === undefined || s.only === walk);

export const vis = (key: string) => `[data-key="${key}"]:visible`;

/** A tap on the button named `name` of the screen on top (after `first`, when given). */
export const tapping =
  (name: string, first?: string) =>
  async (page: Page): Promise<void> => {
    if (first) await page.locator(vis(first)).click();
    await page.getByRole('button', { name }).locator('visible=true').first().click();
  };

/**
 * A tab of a side's home, by its address and chosen on its bottom bar: the
 * screen checks open it by the tap, the reload walk by the address.
 */
const tab = (name: string, path: string, tabKey: string): Screen[] => [
  {
    name,
    path: path.slice(0, path.indexOf('?')),
    via: (page) => page.locator(vis(tabKey)).click(),
    only: 'checks',
  },
  { name: `${name}-by-address`, path, only: 'reloads' },
];

/** The first day of this month, as the report previews name it. */
function thisMonthStart(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
}

/**
 * A signed-in store's or rider's account, its chat on an order (by its
 * address, and from the order's page), and its month's report preview.
 */
const accountChatReport = (side: 'merchant' | 'rider', order: string, orderPage: string) =>
  [
    { name: `${side}-account`, path: '/account' },
    { name: `${side}-chat`, path: `/chat/${side}/${order}` },
    {
      name: `${side}-chat-with-customer`,
      path: orderPage,
      via: tapping('Message the customer'),
      only: 'reloads',
    },
    {
      name: `${side}-report-preview`,
      path: `/report-preview?side=${side}&period=monthly&day=${thisMonthStart()}`,
      only: 'reloads',
    },
  ] satisfies Screen[];

/** The payment screen of an unpaid GCash order. */
export const paymentScreen = (reference: string): Screen => ({
  name: 'payment',
  path: `/payment/${reference}`,
});

export const GUEST_SCREENS: Screen[] = [
  { name: 'welcome', path: '/' },
  { name: 'guest-home', path: '/guest' },
  { name: 'sign-in', path: '/login' },
  { name: 'register', path: '/register' },
  { name: 'create-account', path: '/create-account' },
  { name: 'forgot-password', path: '/forgot-password' },
  { name: 'merchant-login', path: '/merchant-login' },
  { name: 'rider-login', path: '/rider-login' },
  { name: 'store', path: '/store/101', only: 'reloads' },
  { name: 'reserve-stores', path: '/reserve-stores' },
  {
    name: 'guest-checkout-gate',
    path: '/store/101',
    via: async (page) => {
      await page.locator(vis('menu-item-add-1002')).click();
      await page.locator(vis('store-cart-bar')).click();
      await page.locator(vis('cart-checkout')).click();
      await page.locator(vis('checkout-place')).click();
    },
    only: 'checks',
  },
  { name: 'voucher-stores', path: '/voucher-stores', only: 'reloads' },
  { name: 'search', path: '/search', only: 'reloads' },
  { name: 'browse-food', path: '/browse/food', only: 'reloads' },
  { name: 'cart', path: '/cart', only: 'reloads' },
  // A store's or a rider's screen without its side signed in.
  { name: 'merchant-home', path: '/merchant-home', only: 'reloads' },
  { name: 'merchant-order', path: '/merchant-order/ZV-249100', only: 'reloads' },
  { name: 'merchant-reservation', path: '/merchant-reservation/RS-240201', only: 'reloads' },
  { name: 'blocked-dates', path: '/merchant/blocked-dates', only: 'reloads' },
  { name: 'menu-editor', path: '/merchant/menu-editor', only: 'reloads' },
  { name: 'rider-home', path: '/rider-home', only: 'reloads' },
  { name: 'rider-job', path: '/rider/job/ZV-250105', only: 'reloads' },
  { name: 'rider-earnings-history', path: '/rider/payout-history', only: 'reloads' },
];

export const CUSTOMER_SCREENS: Screen[] = [
  { name: 'home', path: '/customer-home' },
  { name: 'store', path: '/store/101' },
  { name: 'location-picker', path: '/location-picker' },
  { name: 'out-of-area', path: '/location-picker?lat=35&lng=139', only: 'checks' },
  { name: 'address', path: '/customer-address' },
  { name: 'contact-details', path: '/contact-details' },
  { name: 'account', path: '/account' },
  {
    name: 'customer-id-form',
    path: '/account',
    via: (page) => page.locator(vis('account-status-verify')).click(),
    only: 'checks',
  },
  { name: 'loyalty', path: '/loyalty' },
  { name: 'wallet', path: '/wallet' },
  { name: 'my-rewards', path: '/my-rewards' },
  { name: 'my-vouchers', path: '/my-vouchers' },
  { name: 'voucher-stores', path: '/voucher-stores' },
  { name: 'customer-id', path: '/customer-id' },
  { name: 'cart', path: '/cart' },
  { name: 'checkout', path: '/checkout' },
  { name: 'grocery', path: '/grocery' },
  { name: 'grocery-cart', path: '/grocery/cart' },
  {
    name: 'grocery-cart-items',
    path: '/grocery',
    via: async (page) => {
      await page.locator(vis('grocery-any-store')).click();
      const sheet = page.locator('[data-key="grocery-any-store-sheet"]');
      await typeInto(sheet.locator('[data-key="grocery-store-name"]'), 'SM Santa Cruz');
      await typeInto(sheet.locator('[data-key="grocery-list"]'), '2x Coke 1.5L\nrice\neggs');
      await sheet.locator('[data-key="grocery-any-store-continue"]').click();
    },
    only: 'checks',
  },
  { name: 'parcel', path: '/parcel' },
  { name: 'parcel-review', path: '/parcel/review' },
  { name: 'reserve-stores', path: '/reserve-stores' },
  {
    // Opened from the home with its list: the closed store's row is faded, its distance too.
    name: 'reserve-stores-near',
    path: '/customer-home',
    via: (page) => page.locator(vis('reserve-see-all')).click(),
    only: 'checks',
  },
  { name: 'reserve-seat', path: '/reserve/102' },
  { name: 'reservations', path: '/reservations' },
  { name: 'reservation', path: '/reservation/RS-250001' },
  { name: 'reservation-payment', path: '/reservation/RS-250001/payment' },
  { name: 'pickup-orders', path: '/pickup-orders' },
  { name: 'pickup-order', path: '/pickup-order/PU-240101' },
  { name: 'pickup-payment', path: '/pickup-order/PU-240101/payment' },
  { name: 'orders', path: '/orders' },
  { name: 'order-tracking', path: '/order/ZV-240005' },
  { name: 'order-delivered', path: '/order/ZV-240001' },
  { name: 'chat', path: '/chat/customer/ZV-240005' },
  {
    name: 'chat-with-rider',
    path: '/order/ZV-240005',
    via: tapping('Message the rider', 'track-on-map'),
    only: 'reloads',
  },
  { name: 'search', path: '/search' },
  { name: 'browse-food', path: '/browse/food' },
  { name: 'browse-shop', path: '/browse/shop' },
  { name: 'browse-service', path: '/browse/service/laundry' },
  { name: 'other-services', path: '/other-services' },
  { name: 'category', path: '/category/Noodles' },
  { name: 'top-stores', path: '/top-stores/sales' },
  { name: 'popular', path: '/top-stores/rating' },
  { name: 'near-me', path: '/near-me', only: 'reloads' },
  {
    name: 'near-me-from-home',
    path: '/customer-home',
    via: (page) => page.locator(vis('near-me-see-all-tile')).click(),
    only: 'checks',
  },
  { name: 'scan-qr', path: '/scan-qr' },
  { name: 'not-found', path: '/no-such-screen' },
];

export const MERCHANT_SCREENS: Screen[] = [
  { name: 'merchant-home', path: '/merchant-home' },
  ...tab('merchant-ratings', '/merchant-home?tab=my-ratings', 'tab-my-ratings'),
  ...tab('merchant-seats', '/merchant-home?tab=seats', 'tab-seats'),
  ...tab('merchant-earnings', '/merchant-home?tab=earnings', 'tab-earnings'),
  ...tab('merchant-menu', '/merchant-home?tab=catalogue', 'tab-catalogue'),
  ...tab('merchant-account-tab', '/merchant-home?tab=account', 'tab-account'),
  { name: 'merchant-order', path: '/merchant-order/ZV-249100' },
  { name: 'merchant-reservation', path: '/merchant-reservation/RS-240201' },
  { name: 'blocked-dates', path: '/merchant/blocked-dates' },
  { name: 'order-slip', path: '/merchant-order-slip/ZV-249100' },
  { name: 'menu-editor', path: '/merchant/menu-editor' },
  { name: 'menu-item-new', path: '/merchant/menu-item' },
  { name: 'menu-item-edit', path: '/merchant/menu-item?item=1001', only: 'reloads' },
  { name: 'merchant-vouchers', path: '/merchant/vouchers' },
  { name: 'menu-preview', path: '/merchant/menu-preview' },
  {
    name: 'menu-preview-from-tab',
    path: '/merchant-home',
    via: async (page) => {
      await page.locator(vis('tab-catalogue')).click();
      await page.locator(vis('menu-qr-preview')).click();
    },
    only: 'reloads',
  },
  { name: 'alert-diagnostics', path: '/merchant-alert-diagnostics' },
  ...accountChatReport('merchant', 'ZV-249100', '/merchant-order/ZV-249100'),
];

export const RIDER_SCREENS: Screen[] = [
  { name: 'rider-home', path: '/rider-home' },
  ...tab('rider-deliveries', '/rider-home?tab=deliveries', 'rider-tab-deliveries'),
  ...tab('rider-earnings', '/rider-home?tab=earnings', 'rider-tab-earnings'),
  ...tab('rider-account-tab', '/rider-home?tab=account', 'rider-tab-account'),
  { name: 'rider-job', path: '/rider/job/ZV-250105' },
  { name: 'rider-job-fee-pending', path: '/rider/job/ZV-250102' },
  { name: 'rider-history', path: '/rider/history' },
  { name: 'rider-personal', path: '/rider/personal-information' },
  { name: 'rider-vehicle', path: '/rider/vehicle-information' },
  { name: 'payout-request', path: '/rider/payout-request' },
  { name: 'payout-history', path: '/rider/payout-history' },
  { name: 'remit-cash', path: '/rider/remit-cash' },
  { name: 'remittance-history', path: '/rider/remittance-history' },
  ...accountChatReport('rider', 'ZV-250105', '/rider/job/ZV-250105'),
];
