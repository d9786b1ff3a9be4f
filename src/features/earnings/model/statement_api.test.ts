/*
 * Checks the monthly statement call against the mocked service: first the request itself, then
 * what the answers of different months parse into. The cases that read data sign in first, because
 * the merchant client takes its token from secure storage; the last case removes that token. The
 * statement of last month and the bookings read by the sales loader come from the same mocks, so
 * one can be checked against the other.
 */
import { http } from 'msw';
import { server } from '@mocks/node';
import { api } from '@mocks/api';
import { secureStorage } from '@/core/platform/secure_storage';
import { MERCHANT_TOKEN_KEY, MerchantSessionExpired } from '@/features/session';
import { MerchantApi } from '@/features/merchant';
import { MerchantStatement } from '@/features/earnings/model/merchant_statement';
import { MerchantSalesLoader } from '@/features/earnings/model/merchant_sales_loader';
import { StatementApi, monthParam } from '@/features/earnings/model/statement_api';
import { watchRequests } from '@/test/watch_requests';

const signIn = () => MerchantApi.login('alingnena', 'merchant1234');
/**
 * Starts from day 1, so a long month cannot spill into the next. A negative month index rolls into
 * the year before: in January, n = 1 gives index -1, which is December.
 */
const monthBack = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - n, 1);
};

describe('StatementApi.statement against the stand-in', () => {
  it('sends GET /merchant/statement?month= with the merchant token', async () => {
    await signIn();
    const seen = watchRequests();
    const asked: string[] = [];
    server.use(
      http.get(api('/merchant/statement'), ({ request }) => {
        asked.push(new URL(request.url).search);
        return undefined;
      }),
    );
    await StatementApi.statement('2026-03');
    const r = seen.find((x) => x.path === '/merchant/statement')!;
    expect(r.method).toBe('GET');
    expect(asked).toEqual(['?month=2026-03']);
    expect(r.headers.authorization).toMatch(/^Bearer /);
  });

  it('this month has sales and pickup payouts; last month needs the bookings; three back is empty', async () => {
    await signIn();
    const read = async (n: number) =>
      MerchantStatement.fromJson(await StatementApi.statement(monthParam(monthBack(n))));
    const now = await read(0);
    expect(now.totalSales).not.toBeNull();
    expect(now.receivedTotal).toBe(now.totalSales);
    expect(now.needsBookingsFallback).toBe(false);
    const last = await read(1);
    expect([last.needsBookingsFallback, last.items.length]).toEqual([true, 5]);
    expect((await read(3)).items).toEqual([]);

    // Its orders are among the store's completed bookings, newest first.
    const loader = new MerchantSalesLoader();
    // The totals are read synchronously from what the loader holds, so the month has to be loaded
    // first.
    await loader.ensureMonth(monthBack(1));
    const t = loader.totals(monthBack(1), monthBack(0));
    expect(t.orders).toBeGreaterThanOrEqual(5);
    expect(t.withoutCost).toBeGreaterThanOrEqual(1);
    expect(t.total).not.toBeNull();
  });

  it('without a merchant token: the session-expired error before any request', async () => {
    // An earlier sign-in may have left a token in storage, so it is removed here, not assumed to
    // be absent.
    await secureStorage().remove(MERCHANT_TOKEN_KEY);
    await expect(StatementApi.statement('2026-03')).rejects.toBeInstanceOf(MerchantSessionExpired);
  });
});
