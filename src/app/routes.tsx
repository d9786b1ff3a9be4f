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
];
