// The route table. Each screen is loaded lazily so the first screen loads little.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface AppRoute {
  path: string;
  component: LazyExoticComponent<ComponentType>;
}

const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);

export const routes: AppRoute[] = [
  { path: '/customer-home', component: page(() => import('@/screens/home/customer_home_route')) },
  { path: '/guest', component: page(() => import('@/screens/home/guest_home')) },
  { path: '/rider-home', component: page(() => import('@/screens/rider/rider_home_placeholder')) },
  {
    path: '/merchant-home',
    component: page(() => import('@/screens/merchant/merchant_home_placeholder')),
  },
  { path: '/login', component: page(() => import('@/screens/auth/login_route')) },
  { path: '/account', component: page(() => import('@/screens/account/account_router')) },
  { path: '/store/:id', component: page(() => import('@/screens/food/merchant_menu_route')) },
  {
    path: '/location-picker',
    component: page(() => import('@/screens/location/location_picker_route')),
  },
  {
    path: '/customer-address',
    component: page(() => import('@/screens/account/customer_address_screen')),
  },
  { path: '/payment/:reference', component: page(() => import('@/screens/payment/payment_route')) },
  {
    path: '/contact-details',
    component: page(() => import('@/screens/account/contact_details_screen')),
  },
  { path: '/cart', component: page(() => import('@/screens/cart/cart_screen')) },
  { path: '/checkout', component: page(() => import('@/screens/checkout/checkout_route')) },
  { path: '/order/:reference', component: page(() => import('@/screens/orders/order_page')) },
];
