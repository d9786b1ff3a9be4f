// The route table. Each screen is loaded lazily so the first screen loads little.
import type { ComponentType, LazyExoticComponent } from 'react';
import type { Params } from 'react-router-dom';
import type { Side } from '@/features/session';
import { lazyScreen } from '@/app/lazy_screen';

/**
 * One entry of the table. Only the two homes set `side`; for other screens SideGuard asks
 * `staffSideOf`, which works from the path and query, so leaving `side` out does not make a rider
 * or store screen open to everyone. `back` may be a function where one path serves several parents
 * and the query or a path value picks between them.
 */
export interface AppRoute {
  /**
   * A route pattern whose ":name" parts become the values that `back` is filled with, so the names
   * must agree. "/merchant-order-slip/:reference" can go back to "/merchant-order/:reference"
   * because both say `reference`; renaming the part here without changing `back` would leave that
   * pattern nothing to fill it with.
   */
  path: string;
  /**
   * Typed without props, so a screen listed here takes its values from the route or from shared
   * state, not from whoever renders it. A lazy component suspends on its first render until its
   * module arrives, so it needs a Suspense boundary above it, as StartupGate gives the homes it
   * shows.
   */
  component: LazyExoticComponent<ComponentType>;
  /**
   * A side's home: shown only while that side is signed in (as every screen of
   * the rider and the store is, `src/app/side_guard.tsx`).
   */
  side?: Side;
  /**
   * Where the screen goes back to when nothing lies below it, as a route
   * pattern filled with this route's values; by default its side's home
   * (`src/app/back_targets.ts`). A screen opened from a tab of its side's
   * home goes back to that tab ("/rider-home?tab=earnings").
   */
  back?: string | ((params: Params, query: URLSearchParams) => string);
}

/**
 * Looked up with the `side` found in the query of "/forgot-password". Just the two staff sides
 * have a sign-in of their own here; a key that is not listed gives undefined at run time even
 * though the type says string, so a reader of this map needs a fallback.
 */
const _signIns: Record<string, string> = { rider: '/rider-login', merchant: '/merchant-login' };
// A conversation goes back to its order: the rider's job, the store's order, the customer's tracking.
const _chatParents: Record<string, string> = {
  rider: '/rider/job/:reference',
  merchant: '/merchant-order/:reference',
};

/**
 * Takes a function that imports, not the import itself. The arrow in each entry is what keeps a
 * screen out of the first load: a bare `import()` would start fetching every screen as soon as the
 * table is built. The module path stays a literal so that the bundler can split the screen off.
 */
const page = lazyScreen;

/**
 * Paths must be matched whole: "/grocery" stands before "/grocery/cart" and "/parcel" before
 * "/parcel/review", so a prefix match in table order would show the shorter one's screen for both.
 * The root, which several `back` values name, is StartupGate's and has no entry here. Since the
 * guard finds a screen's side from its address, renaming a rider or store path can change who may
 * see it: "/rider/job/ZV-1" belongs to the rider, while "/riders-guide" belongs to no side. Check
 * `staffSideOf` together with any such change.
 */
export const routes: AppRoute[] = [
  {
    path: '/customer-home',
    component: page(() => import('@/features/home/screens/customer_home_route')),
  },
  {
    path: '/guest',
    back: '/',
    component: page(() => import('@/features/home/screens/guest_home')),
  },
  {
    path: '/rider-home',
    component: page(() => import('@/features/rider/screens/rider_screen')),
    side: 'rider',
  },
  {
    path: '/rider/job/:ref',
    component: page(() => import('@/features/rider/screens/rider_job_detail_screen')),
  },
  {
    path: '/rider/history',
    back: '/rider-home?tab=deliveries',
    component: page(() => import('@/features/rider/screens/rider_history_screen')),
  },
  {
    path: '/rider/personal-information',
    back: '/rider-home?tab=account',
    component: page(() => import('@/features/rider/screens/rider_personal_information_screen')),
  },
  {
    path: '/rider/vehicle-information',
    back: '/rider-home?tab=account',
    component: page(() => import('@/features/rider/screens/rider_vehicle_information_screen')),
  },
  {
    path: '/rider/payout-request',
    back: '/rider-home?tab=earnings',
    component: page(() => import('@/features/rider/screens/payout_request_screen')),
  },
  {
    path: '/rider/payout-history',
    back: '/rider-home?tab=earnings',
    component: page(() => import('@/features/rider/screens/payout_history_screen')),
  },
  {
    path: '/rider/remit-cash',
    back: '/rider-home?tab=earnings',
    component: page(() => import('@/features/rider/screens/rider_remit_cash_screen')),
  },
  {
    path: '/rider/remittance-history',
    back: '/rider-home?tab=earnings',
    component: page(() => import('@/features/rider/screens/rider_remittance_history_screen')),
  },

  {
    path: '/rider-login',
    back: '/login',
    component: page(() => import('@/features/rider/screens/rider_login_screen')),
  },
  {
    path: '/merchant-home',
    component: page(() => import('@/features/merchant/screens/merchant_home_screen')),
    side: 'merchant',
  },
  {
    path: '/merchant-login',
    back: '/login',
    component: page(() => import('@/features/merchant/screens/merchant_login_screen')),
  },
  {
    path: '/merchant-order/:reference',
    component: page(() => import('@/features/merchant/screens/merchant_order_detail_screen')),
  },
  {
    path: '/merchant-reservation/:reference',
    back: '/merchant-home?tab=seats',
    component: page(
      () => import('@/features/merchant_reservations/screens/merchant_reservation_detail_screen'),
    ),
  },
  {
    path: '/merchant/blocked-dates',
    back: '/merchant-home?tab=seats',
    component: page(
      () => import('@/features/merchant_reservations/screens/merchant_blocked_dates_screen'),
    ),
  },
  {
    path: '/merchant-order-slip/:reference',
    back: '/merchant-order/:reference',
    component: page(() => import('@/features/merchant/screens/order_slip_print_screen')),
  },
  {
    path: '/merchant/menu-editor',
    back: '/merchant-home?tab=catalogue',
    component: page(
      () => import('@/features/merchant_catalogue/screens/merchant_menu_editor_screen'),
    ),
  },
  {
    path: '/merchant/menu-item',
    back: '/merchant/menu-editor',
    component: page(
      () => import('@/features/merchant_catalogue/screens/merchant_menu_item_form_screen'),
    ),
  },
  {
    path: '/merchant/vouchers',
    back: '/merchant-home?tab=catalogue',
    component: page(() => import('@/features/merchant_catalogue/screens/merchant_voucher_screen')),
  },
  {
    path: '/merchant/menu-preview',
    back: '/merchant-home?tab=catalogue',
    component: page(() => import('@/app/menu_preview_route')),
  },
  {
    path: '/merchant-alert-diagnostics',
    back: '/merchant-home?tab=account',
    component: page(
      () => import('@/features/merchant_alert/screens/merchant_alert_diagnostics_screen'),
    ),
  },
  {
    path: '/login',
    back: '/',
    component: page(() => import('@/features/session/screens/login_route')),
  },
  { path: '/account', back: '/', component: page(() => import('@/app/account_router')) },
  {
    path: '/store/:id',
    component: page(() => import('@/features/catalogue/screens/merchant_menu_route')),
  },
  {
    path: '/location-picker',
    // The picker of a parcel's end belongs to the parcel form.
    back: (_, query) => (['pickup', 'dropoff'].includes(query.get('for') ?? '') ? '/parcel' : ''),
    component: page(() => import('@/features/area/screens/location_picker_route')),
  },
  {
    path: '/customer-address',
    component: page(() => import('@/features/account/screens/customer_address_screen')),
  },
  {
    path: '/payment/:reference',
    component: page(() => import('@/features/payment/screens/payment_route')),
  },
  {
    path: '/contact-details',
    component: page(() => import('@/features/account/screens/contact_details_screen')),
  },
  {
    path: '/forgot-password',
    // The side comes from the query because one screen serves every kind of account. "?side=rider"
    // gives "/rider-login" and "?side=merchant" gives "/merchant-login"; a missing side, or one
    // without a sign-in of its own such as "customer", falls through to "/login". The query picks
    // the way back only: the screen itself stays open to people who are signed out.
    back: (_, query) => _signIns[query.get('side') ?? ''] ?? '/login',
    component: page(() => import('@/features/account/screens/forgot_password_screen')),
  },
  {
    path: '/register',
    back: '/',
    component: page(() => import('@/features/account/screens/register_screen')),
  },
  {
    path: '/create-account',
    component: page(() => import('@/features/account/screens/create_account_screen')),
  },
  { path: '/loyalty', component: page(() => import('@/features/loyalty/screens/loyalty_screen')) },
  { path: '/wallet', component: page(() => import('@/features/loyalty/screens/wallet_screen')) },
  {
    path: '/my-rewards',
    component: page(() => import('@/features/loyalty/screens/my_rewards_screen')),
  },
  {
    path: '/my-vouchers',
    component: page(() => import('@/features/vouchers/screens/my_vouchers_screen')),
  },
  {
    path: '/voucher-stores',
    component: page(() => import('@/features/vouchers/screens/voucher_stores_screen')),
  },
  {
    path: '/customer-id',
    component: page(() => import('@/features/identity/screens/customer_id_screen')),
  },
  { path: '/cart', component: page(() => import('@/features/cart/screens/cart_screen')) },
  {
    path: '/checkout',
    component: page(() => import('@/features/checkout/screens/checkout_route')),
  },
  { path: '/grocery', component: page(() => import('@/features/errands/screens/grocery_screen')) },
  {
    path: '/grocery/cart',
    component: page(() => import('@/features/errands/screens/grocery_cart_route')),
  },
  {
    path: '/parcel',
    component: page(() => import('@/features/errands/screens/parcel_delivery_route')),
  },
  {
    path: '/parcel/review',
    component: page(() => import('@/features/errands/screens/parcel_review_route')),
  },
  {
    path: '/reserve-stores',
    component: page(() => import('@/features/reservations/screens/reserve_stores_screen')),
  },
  {
    path: '/reserve/:id',
    component: page(() => import('@/features/reservations/screens/reserve_seat_screen')),
  },
  {
    path: '/reservations',
    component: page(() => import('@/features/reservations/screens/my_reservations_screen')),
  },
  {
    path: '/pickup-orders',
    component: page(() => import('@/features/pickup/screens/pickup_orders_screen')),
  },
  {
    path: '/pickup-order/:reference/payment',
    component: page(() => import('@/features/payment/screens/pickup_payment_route')),
  },
  {
    path: '/pickup-order/:reference',
    component: page(() => import('@/features/pickup/screens/pickup_order_screen')),
  },
  {
    path: '/reservation/:reference/payment',
    component: page(() => import('@/features/payment/screens/reservation_payment_route')),
  },
  {
    path: '/reservation/:reference',
    component: page(() => import('@/features/reservations/screens/reservation_screen')),
  },
  {
    path: '/order/:reference',
    component: page(() => import('@/features/tracking/screens/order_tracking_route')),
  },
  { path: '/search', component: page(() => import('@/features/discovery/screens/search_screen')) },
  {
    path: '/browse/service/:key',
    component: page(() => import('@/features/discovery/screens/service_landing_route')),
  },
  {
    path: '/browse/:kind',
    component: page(() => import('@/features/discovery/screens/landing_routes')),
  },
  {
    path: '/other-services',
    component: page(() => import('@/features/discovery/screens/other_services_screen')),
  },
  {
    path: '/category/:name',
    component: page(() => import('@/features/discovery/screens/category_products_screen')),
  },
  {
    path: '/top-stores/:kind',
    component: page(() => import('@/features/discovery/screens/top_stores_screen')),
  },
  {
    path: '/near-me',
    component: page(() => import('@/features/discovery/screens/near_me_all_screen')),
  },
  {
    path: '/scan-qr',
    component: page(() => import('@/features/discovery/screens/store_qr_scan_screen')),
  },
  {
    path: '/report-preview',
    // Both sides share this path, so the query tells whose earnings tab to return to. Only the
    // exact value "rider" leads to the rider's home; "?side=merchant", a missing side or any other
    // value leads to the store's.
    back: (_, query) =>
      query.get('side') === 'rider' ? '/rider-home?tab=earnings' : '/merchant-home?tab=earnings',
    component: page(() => import('@/features/earnings/screens/report_preview_screen')),
  },
  {
    path: '/chat/:side/:reference',
    // Here the side is part of the path, not the query. The result is still a pattern, filled with
    // the chat's own values: "/chat/rider/ZV-1" picks "/rider/job/:reference" and ends at
    // "/rider/job/ZV-1". That is why the parent says `:reference` although the job's own route
    // calls the same part `:ref`. A side without a parent in the map, such as "customer" in
    // "/chat/customer/ZV-1", goes to "/order/ZV-1".
    back: ({ side }) => _chatParents[side ?? ''] ?? '/order/:reference',
    component: page(() => import('@/features/chat/screens/chat_route')),
  },
  { path: '/orders', component: page(() => import('@/features/orders/screens/my_orders_screen')) },
];
