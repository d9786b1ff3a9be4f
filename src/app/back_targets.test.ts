/*
 * Pins the two answers about leaving a screen: the parent to go back to, and the home of the side
 * an address belongs to. The tables pass a path and a query through the real route table, so a
 * changed `back` in a route shows up here. The last test walks that route table itself and checks
 * each target with a query against the tab lists the rider and merchant features export.
 */
import { describe, expect, it } from 'vitest';
import { backTargetFor, sideHomeOf } from '@/app/back_targets';
import { routes } from '@/app/routes';
import { homeTabIndex } from '@/core/nav/home_tab';
import { MERCHANT_HOME_PATH, MERCHANT_TABS } from '@/features/merchant';
import { RIDER_HOME_PATH, RIDER_TABS } from '@/features/rider';

describe('where a screen opened with nothing below it goes back to', () => {
  // Each row is path, query and expected target. Rows that share a path show where the query
  // decides: `/location-picker` goes to `/parcel` for a pickup or a dropoff, and to
  // `/customer-home` without `for`.
  it.each([
    // The rider's screens: his job, the tab of his home they are opened from, else his dashboard.
    ['/chat/rider/ZV-1001', '', '/rider/job/ZV-1001'],
    ['/chat/rider/ZV-1001', '?thread=merchant', '/rider/job/ZV-1001'],
    ['/rider/personal-information', '', '/rider-home?tab=account'],
    ['/rider/vehicle-information', '', '/rider-home?tab=account'],
    ['/rider/history', '', '/rider-home?tab=deliveries'],
    ['/rider/job/ZV-1001', '', '/rider-home'],
    ['/rider/remit-cash', '', '/rider-home?tab=earnings'],
    ['/rider/remittance-history', '', '/rider-home?tab=earnings'],
    ['/rider/payout-request', '', '/rider-home?tab=earnings'],
    ['/rider/payout-history', '', '/rider-home?tab=earnings'],
    ['/report-preview', '?side=rider&period=daily&day=2025-03-03', '/rider-home?tab=earnings'],
    ['/forgot-password', '?side=rider', '/rider-login'],
    ['/rider-login', '', '/login'],
    // The store's: its order, its menu, the tab of its home they are opened from, else its home.
    ['/chat/merchant/ZV-1001', '?thread=customer', '/merchant-order/ZV-1001'],
    ['/merchant-order-slip/ZV-1001', '', '/merchant-order/ZV-1001'],
    ['/merchant/menu-preview', '', '/merchant-home?tab=catalogue'],
    ['/merchant/menu-editor', '', '/merchant-home?tab=catalogue'],
    ['/merchant/vouchers', '', '/merchant-home?tab=catalogue'],
    ['/merchant/blocked-dates', '', '/merchant-home?tab=seats'],
    ['/merchant-reservation/RS-1', '', '/merchant-home?tab=seats'],
    ['/merchant/menu-item', '?id=5', '/merchant/menu-editor'],
    ['/merchant-order/ZV-1001', '', '/merchant-home'],
    ['/merchant-alert-diagnostics', '', '/merchant-home?tab=account'],
    [
      '/report-preview',
      '?side=merchant&period=weekly&day=2025-03-03',
      '/merchant-home?tab=earnings',
    ],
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
    // Matching turns `%2F` into a slash, giving `ZV/1`; filling the parent's pattern encodes it
    // again. Left as a bare slash, it would split the reference into two segments and name another
    // address.
    expect(backTargetFor({ pathname: '/chat/rider/ZV%2F1', search: '' })).toBe('/rider/job/ZV%2F1');
  });

  // The side's home takes no account of a route's declared parent, so `/rider/history` gives the
  // plain home here and the deliveries tab above. `/riders-guide` is a customer's address because
  // "rider" must be followed by a dash, a slash or the end of the path.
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

  it('names only tabs the homes have', () => {
    const homes: Record<string, readonly string[]> = {
      [RIDER_HOME_PATH]: RIDER_TABS,
      [MERCHANT_HOME_PATH]: MERCHANT_TABS,
    };
    const query = new URLSearchParams('side=rider');
    // A `back` function is asked twice, with `side=rider` and with an empty query, as its answer
    // may depend on it. The empty params are enough: only the part after the question mark and the
    // home before it are looked at.
    const targets = routes.flatMap((r) =>
      typeof r.back === 'function'
        ? [r.back({}, query), r.back({}, new URLSearchParams())]
        : r.back
          ? [r.back]
          : [],
    );
    const tabbed = targets.filter((t) => t.includes('?'));
    // Without this, a route table with no tabbed target would pass by looping over nothing.
    expect(tabbed.length).toBeGreaterThan(0);
    for (const target of tabbed) {
      const [home = '', search = ''] = target.split('?');
      // A query on a path other than the two homes fails here; the second argument names the
      // target in the failure message.
      expect(homes[home], target).toBeDefined();
      // Index 0 fails as well as a negative one, so a tabbed target has to resolve past the first
      // position.
      expect(homeTabIndex(homes[home]!, search), target).toBeGreaterThan(0);
    }
  });
});
