import { describe, expect, it } from 'vitest';
import { backTargetFor, sideHomeOf } from '@/app/back_targets';

describe('where a screen opened with nothing below it goes back to', () => {
  it.each([
    // The rider's screens: his job, else his dashboard.
    ['/chat/rider/ZV-1001', '', '/rider/job/ZV-1001'],
    ['/chat/rider/ZV-1001', '?thread=merchant', '/rider/job/ZV-1001'],
    ['/rider/personal-information', '', '/rider-home'],
    ['/rider/vehicle-information', '', '/rider-home'],
    ['/rider/job/ZV-1001', '', '/rider-home'],
    ['/rider/remit-cash', '', '/rider-home'],
    ['/report-preview', '?side=rider&period=daily&day=2025-03-03', '/rider-home'],
    ['/forgot-password', '?side=rider', '/rider-login'],
    ['/rider-login', '', '/login'],
    // The store's: its order, its menu, else its home.
    ['/chat/merchant/ZV-1001', '?thread=customer', '/merchant-order/ZV-1001'],
    ['/merchant-order-slip/ZV-1001', '', '/merchant-order/ZV-1001'],
    ['/merchant/menu-preview', '', '/merchant-home'],
    ['/merchant/menu-item', '?id=5', '/merchant/menu-editor'],
    ['/merchant-order/ZV-1001', '', '/merchant-home'],
    ['/merchant-alert-diagnostics', '', '/merchant-home'],
    ['/report-preview', '?side=merchant&period=weekly&day=2025-03-03', '/merchant-home'],
    ['/forgot-password', '?side=merchant', '/merchant-login'],
    // The customer's: the order, else the home; the shared ones to the root's gate.
    ['/chat/customer/ZV-1001', '?thread=merchant', '/order/ZV-1001'],
    ['/order/ZV-1001', '', '/customer-home'],
    ['/store/101', '', '/customer-home'],
    // A parcel end's picker belongs to the parcel form; the delivery location's to the home.
    ['/location-picker', '?for=dropoff', '/parcel'],
    ['/location-picker', '?for=pickup', '/parcel'],
    ['/location-picker', '', '/customer-home'],
    ['/forgot-password', '', '/login'],
    ['/account', '', '/'],
    ['/login', '', '/'],
    ['/no-such-screen', '', '/customer-home'],
  ])('%s%s → %s', (pathname, search, target) => {
    expect(backTargetFor({ pathname, search })).toBe(target);
  });

  it('puts a reference back as one encoded segment', () => {
    expect(backTargetFor({ pathname: '/chat/rider/ZV%2F1', search: '' })).toBe('/rider/job/ZV%2F1');
  });

  it.each([
    ['/rider/history', '', '/rider-home'],
    ['/rider-home', '', '/rider-home'],
    ['/merchant/vouchers', '', '/merchant-home'],
    ['/chat/rider/ZV-1', '', '/rider-home'],
    ['/chat/merchant/ZV-1', '?thread=rider', '/merchant-home'],
    ['/report-preview', '?side=rider', '/rider-home'],
    ['/riders-guide', '', '/customer-home'],
    ['/cart', '', '/customer-home'],
  ])('the side of %s%s has the home %s', (pathname, search, home) => {
    expect(sideHomeOf({ pathname, search })).toBe(home);
  });
});
