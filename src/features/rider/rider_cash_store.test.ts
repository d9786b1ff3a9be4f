/*
 * Checks how stored cash figures are read back and how one job's store calls queue behind each
 * other. The store cases all use job R1, so they share one preference key and one lane.
 */
import { describe, expect, it } from 'vitest';
import { preferences } from '@/core/platform/preferences';
import { RiderCashEntry, RiderCashStore } from '@/features/rider/rider_cash_store';

describe('RiderCashEntry.fromJson', () => {
  // Each row ends with the expected cash, actual cost and confirmed flag. Confirmation needs a
  // real `true` and a readable cash amount; "1,250" reads as null, not 1250.
  it.each([
    ['cash as text, confirmed', { cash: '850', confirmed: true }, [850, null, true]],
    ['confirmed without cash', { confirmed: true }, [null, null, false]],
    ['confirmed as text', { cash: 850, confirmed: 'true' }, [850, null, false]],
    ['cash with a thousands comma', { cash: '1,250', actual: '99.5' }, [null, 99.5, false]],
  ])('%s', (_name, json, [cash, actual, confirmed]) => {
    const e = RiderCashEntry.fromJson(json);
    expect([e.cashReceived, e.actualCost, e.confirmed]).toEqual([cash, actual, confirmed]);
  });
});

describe('RiderCashStore', () => {
  it('reads text that is not JSON as the empty entry', async () => {
    // Written past `save`, which only stores valid JSON; the parse error ends in `load`'s catch.
    await preferences().set(RiderCashStore.key('R1'), 'not json');
    expect(await RiderCashStore.load('R1')).toEqual(RiderCashEntry.empty);
  });

  it("runs one job's writes and loads in order: a load never shows older figures", async () => {
    const first = new RiderCashEntry(1000, null, true);
    const later = first.copyWith({ actualCost: 950 });
    // Neither save is awaited: a call takes its place in the lane at once, so the load runs third
    // and sees 1000 and 950.
    const writes = [RiderCashStore.save('R1', first), RiderCashStore.save('R1', later)];
    const loaded = RiderCashStore.load('R1');
    await Promise.all(writes);
    expect(await loaded).toEqual(later);
  });

  it('no write lands after the delivery clear', async () => {
    void RiderCashStore.save('R1', new RiderCashEntry(500, 400, true));
    await RiderCashStore.clear('R1');
    expect(await preferences().get(RiderCashStore.key('R1'))).toBeNull();
  });

  it('ignores a failing store', async () => {
    const store = preferences() as unknown as { failNext(n: number): void };
    // Two failures cover the save's one write and the load's one read.
    store.failNext(2);
    await expect(RiderCashStore.save('R1', RiderCashEntry.empty)).resolves.toBeUndefined();
    expect(await RiderCashStore.load('R1')).toEqual(RiderCashEntry.empty);
  });
});
