/*
 * Pins the wording of a position's age and the reading of a raw rider object. Ages are measured
 * against one fixed clock, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { RiderFreshness } from '@/features/tracking/model/rider_freshness';

const now = new Date('2026-03-07T05:00:00Z');
const ago = (s: number) => new Date(now.getTime() - s * 1000);

describe('RiderFreshness', () => {
  // Units are cut, not rounded: 3599 s is 59.98 min and still reads 59. A time 30 s in the future
  // is held at 0.
  it.each([
    [0, 'Updated 0s ago'],
    [59, 'Updated 59s ago'],
    [60, 'Updated 1 min ago'],
    [3599, 'Updated 59 min ago'],
    [3600, 'Updated 1 h ago'],
    [-30, 'Updated 0s ago'],
  ])('%d s old reads %j', (seconds, text) => {
    expect(RiderFreshness.updatedTextFor(ago(seconds), now)).toBe(text);
  });

  it('reads the rider object; only the service flags a delay', () => {
    const f = RiderFreshness.fromRider({ last_seen_at: ' 2026-03-07T04:59:30Z ', stale: '1' });
    expect(f.lineText(now)).toBe('Rider location is delayed · Updated 30s ago');
    expect(RiderFreshness.fromRider({ stale: true }).lineText(now)).toBe(
      'Rider location is delayed',
    );
    // A full day old and still not delayed: age alone sets no flag.
    const old = RiderFreshness.fromRider({ last_seen_at: '2026-03-06T05:00:00Z' });
    expect(old.stale).toBe(false);
    expect(RiderFreshness.fromRider({ last_seen_at: 'yesterday' }).shown).toBe(false);
    expect(RiderFreshness.fromRider(null).shown).toBe(false);
    expect(RiderFreshness.updatedTextFor(null, now)).toBeNull();
  });
});
