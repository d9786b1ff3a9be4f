/*
 * Pins the shared registry of store statuses: what put and refresh leave in it, what of answers,
 * and when the listeners of known are told. Some cases read the mock service's store data or add a
 * fault to it.
 */
import { addFault } from '@mocks/faults';
import { stores } from '@mocks/handlers/stores';
import { StoreStatus } from '@/features/catalogue/model/store_status';
import { StoreStatuses } from '@/features/catalogue/store_statuses';

const closed = StoreStatus.fromJson({ accepting_orders: false, closed_reason: 'switch_off' });

describe('StoreStatuses', () => {
  // Listeners follow the whole map, so the put for store 6 also wakes the one reading store 5,
  // hence three equal entries. The sizes 1, 1, 2 show that a repeated put replaces its entry.
  it('tells every listener on each put, even with the same status', () => {
    const seen: Array<StoreStatus | null> = [];
    const other: number[] = [];
    StoreStatuses.known.subscribe(() => seen.push(StoreStatuses.of(5)));
    StoreStatuses.known.subscribe(() => other.push(StoreStatuses.known.get().size));
    StoreStatuses.put(5, closed);
    StoreStatuses.put(5, closed);
    StoreStatuses.put(6, StoreStatus.openStatus);
    expect(seen).toEqual([closed, closed, closed]);
    expect(other).toEqual([1, 1, 2]);
  });

  it('answers null for an unknown or missing id', () => {
    expect(StoreStatuses.of(1)).toBeNull();
    expect(StoreStatuses.of(null)).toBeNull();
  });

  it('refresh reads the service and publishes what it says', async () => {
    stores.get().find((s) => s.id === 101)!.accepting_orders = false;
    const s = await StoreStatuses.refresh(101);
    expect(s?.open).toBe(false);
    // toBe asks for the very same object; useStorePage also compares statuses by identity.
    expect(StoreStatuses.of(101)).toBe(s);
  });

  it('a failed refresh keeps the known status and tells nobody', async () => {
    // Putting before subscribing keeps this call out of the count.
    StoreStatuses.put(101, closed);
    let told = 0;
    StoreStatuses.known.subscribe(() => told++);
    addFault({ path: '/stores/101', kind: 'network' });
    expect(await StoreStatuses.refresh(101)).toBe(closed);
    expect(told).toBe(0);
  });

  // Callers must handle null as a case of its own.
  it('a store whose status cannot be fetched is unknown, not open', async () => {
    addFault({ path: '/stores/102', status: 500 });
    expect(await StoreStatuses.refresh(102)).toBeNull();
  });
});
