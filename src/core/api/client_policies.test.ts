// The headers each client actually sends, over the one request core.
import { describe, expect, it } from 'vitest';
import { watchRequests } from '@/test/watch_requests';
import { secureStorage } from '@/core/platform/secure_storage';
import { AppConfig } from '@/core/config/app_config';
import { BookingService } from '@/features/bookings';
import { CustomerAuthService } from '@/features/session';
import { LocationApi } from '@/features/area';
import { QuoteService } from '@/features/cart';
import { StoreRatingsApi } from '@/features/ratings';
import { ZenvoraApi } from '@/features/catalogue';
import { ConfigApi } from '@/core/config/config_api';

const relevant = ['accept', 'content-type', 'authorization'];
const JSON_TYPE = 'application/json';
const AUTH = 'Bearer cust-policy';

describe('client policies over the request core', () => {
  it.each([
    [
      'booking client (bodiless GET too)',
      () => BookingService.listMyBookingsRaw(),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    [
      'account client routine',
      () => CustomerAuthService.getMe(),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    [
      'contact sync',
      () => CustomerAuthService.syncContact(),
      { accept: JSON_TYPE, authorization: AUTH },
    ],
    [
      'contact push',
      () => CustomerAuthService.pushContact('Juan', '09171234567'),
      { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: AUTH },
    ],
    ['store list', () => ZenvoraApi.getStores(), { accept: JSON_TYPE, authorization: AUTH }],
    ['store page (no token)', () => ZenvoraApi.getStore(101), { accept: JSON_TYPE }],
    ['fresh configuration', () => ConfigApi.getConfig(), { accept: JSON_TYPE }],
    ['cached configuration sends no header at all', () => AppConfig.load(), {}],
    ['store ratings read (no token)', () => StoreRatingsApi.page(101, 1), { accept: JSON_TYPE }],
    ['location lists', () => LocationApi.provinces(), { accept: JSON_TYPE }],
  ] as const)('%s', async (_name, call, expected) => {
    await secureStorage().set('zenvora_customer_token', 'cust-policy');
    const seen = watchRequests();
    await call().catch(() => undefined);
    expect(seen.length).toBeGreaterThan(0);
    const first = seen[0]!;
    const headers = Object.fromEntries(
      Object.entries(first.headers).filter(([k]) => relevant.includes(k)),
    );
    expect(headers).toEqual(expected);
  });

  it('a guest quote carries no Authorization', async () => {
    const seen = watchRequests();
    const point = { lat: 14.2818, lng: 121.4149, address: 'P. Guevarra St, Santa Cruz, Laguna' };
    await QuoteService.quote({
      delivery: point,
      deliveryTown: 'Santa Cruz',
      pickup: point,
      pickupTown: 'Santa Cruz',
      serviceSlug: 'food',
    }).catch(() => undefined);
    const quote = seen.find((r) => r.path === '/quote');
    expect(quote).toBeDefined();
    expect(quote!.headers.authorization).toBeUndefined();
  });
});
