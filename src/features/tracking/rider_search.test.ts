/*
 * Checks when a search turns to the still-looking state, when it began, which bookings still wait
 * and which riders may be announced. First-seen times and shown keys sit in module state that is
 * not reset between tests, so the cases that store something use references of their own.
 */
import { FindingState, RiderSearch } from '@/features/tracking/rider_search';

const at = (iso: string) => new Date(iso);

describe('RiderSearch', () => {
  // The limit itself already counts as still looking, because searching needs strictly less than
  // 600 s.
  it.each([
    [599, FindingState.searching],
    [600, FindingState.stillLooking],
    [720, FindingState.stillLooking],
  ])('%d s after the search began: %s', (seconds, state) => {
    const start = at('2026-03-07T05:00:00Z');
    expect(RiderSearch.findingState(new Date(start.getTime() + seconds * 1000), start)).toBe(state);
  });

  it('counts from "confirmed_at", else from the first time this run saw the reference', () => {
    const now = at('2026-03-07T05:12:00Z');
    const confirmed = { status: 'confirmed', confirmed_at: '2026-03-07T05:00:00Z' };
    expect(RiderSearch.searchStart('ZV-A', confirmed, now)).toEqual(at('2026-03-07T05:00:00Z'));
    // "soon" gives no usable time, so the clock's 05:12 becomes the start and is stored under
    // ZV-B.
    const first = RiderSearch.searchStart('ZV-B', { confirmed_at: 'soon' }, now);
    expect(first).toEqual(now);
    const later = new Date(now.getTime() + 300_000);
    // Five minutes later the stored 05:12 is answered, not 05:17, so the elapsed time goes on
    // growing.
    expect(RiderSearch.searchStart('ZV-B', { status: 'confirmed' }, later)).toEqual(now);
  });

  // The two answers are not opposites: a rider with only a mobile ends the search, yet without a
  // name there is nobody to announce.
  it.each([
    [{ status: 'confirmed' }, true, false],
    [{ status: 'Confirmed', rider: { mobile: '0917' } }, false, false],
    [{ status: 'confirmed', rider: { name: 'Pedro' } }, false, true],
    [{ status: 'assigned' }, false, false],
    [{ status: 'assigned', rider: { name: 'Pedro' } }, false, true],
    [{ status: 'completed', rider: { name: 'Pedro' } }, false, false],
    [{ status: 'cancelled', rider: { name: 'Pedro' } }, false, false],
  ])('%j: searching %s, rider-found sheet %s', (booking, searching, found) => {
    expect(RiderSearch.isSearching(booking)).toBe(searching);
    expect(RiderSearch.canShowRiderFound(booking)).toBe(found);
  });

  // An empty id counts as none, and the key falls back to the trimmed name and the mobile.
  it.each([
    [{ id: 701, name: 'Pedro', mobile: '0917' }, 'ZV-1|id:701'],
    [{ id: '', name: ' Pedro ', mobile: '0917' }, 'ZV-1|Pedro|0917'],
    [{ name: 'Pedro', mobile: '0918' }, 'ZV-1|Pedro|0918'],
  ])('the shown key of %j is %j', (rider, key) => {
    expect(RiderSearch.shownKey('ZV-1', rider)).toBe(key);
  });

  it('remembers the rider-found sheets shown', () => {
    const key = RiderSearch.shownKey('ZV-remember', { id: 9 });
    expect(RiderSearch.wasShown(key)).toBe(false);
    RiderSearch.markShown(key);
    expect(RiderSearch.wasShown(key)).toBe(true);
    // The same booking with another rider has another key, so a replacement can be announced.
    expect(RiderSearch.wasShown(RiderSearch.shownKey('ZV-remember', { id: 10 }))).toBe(false);
  });

  it.each([
    ['juan dela cruz', 'JC', 'juan'],
    ['  pedro  ', 'P', 'pedro'],
    ['', '', ''],
    ['   ', '', ''],
    ['émile zola', 'ÉZ', 'émile'],
  ])('%j: initials %j, first name %j', (name, initials, first) => {
    expect(RiderSearch.initials(name)).toBe(initials);
    expect(RiderSearch.firstName(name)).toBe(first);
  });

  it('measures from the rider to the drop-off', () => {
    const b = {
      rider: { lat: 14.2818, lng: 121.4149 },
      dropoff: { lat: '14.2771', lng: '121.4098' },
    };
    expect(RiderSearch.distanceText(b)).toBe('About 0.8 km away');
    // A rider at 0, 0 gives no distance text.
    expect(RiderSearch.distanceText({ ...b, rider: { lat: 0, lng: 0 } })).toBeNull();
  });
});
