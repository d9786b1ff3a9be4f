/*
 * Checks how a near-me answer becomes a list of stores and how that list is worded. Each parsing
 * case wraps hand-made rows in a "data" list and looks at which rows parseList keeps, their order
 * and the defaults it fills in. The wording cases need no special rows: they parse or pass plain
 * values and compare the finished text.
 */
import { NearStore, nearMeCaption } from '@/features/discovery/model/near_store';

/**
 * The id is unknown so that a case can pass a string or a fraction. The extra fields are spread
 * last and so can replace the category set here.
 */
const row = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Store ${String(id)}`,
  category: 'Restaurant',
  ...extra,
});

describe('NearStore.parseList', () => {
  it('keeps restaurants with an integer id, nearest first, no distance last', () => {
    const list = NearStore.parseList({
      data: [
        row(1),
        row(2, { distance_km: 3.5 }),
        row(3, { distance_km: 1.2 }),
        row(4, { category: 'Pharmacy', distance_km: 0.1 }),
        row(5, { category: 'Hardware', distance_km: 0.1 }),
        row('6', { distance_km: 0.1 }),
        row(7.5, { distance_km: 0.1 }),
        'not a row',
        row(8),
      ],
    });
    // Rows 4 and 5 are nearest but not food, "6" is a string and 7.5 a fraction, so none gets in.
    // Rows 1 and 8 lack a distance and keep their incoming order behind 1.2 km and 3.5 km.
    expect(list.map((s) => s.id)).toEqual([3, 2, 1, 8]);
  });

  it.each([
    [{ rating_count: 3.9 }, 'ratingCount', 3],
    [{ rating_count: '12' }, 'ratingCount', 0],
    [{ open_now: 0 }, 'openNow', true],
    [{ open_now: false }, 'openNow', false],
    [{}, 'openNow', true],
    [{ location_approximate: 'true' }, 'approximate', false],
    [{ rating_avg: '4.5' }, 'ratingAvg', null],
  ])('reads %j', (extra, field, value) => {
    // Unlike a mistyped logo or distance, these wrong kinds fall back to a default and the row
    // stays, so there is one store to look at.
    const [s] = NearStore.parseList({ data: [row(1, extra)] });
    expect(s![field as keyof NearStore]).toEqual(value);
  });

  it('skips a row with a mistyped logo or distance and keeps the others', () => {
    const list = NearStore.parseList({
      data: [row(1, { logo_url: 5 }), row(2, { distance_km: '1.0' }), row(3, { logo_url: null })],
    });
    expect(list.map((s) => s.id)).toEqual([3]);
  });

  it.each([[null], [[]], [{ data: {} }], ['text']])('reads %j as no stores', (answer) => {
    expect(NearStore.parseList(answer)).toEqual([]);
  });
});

describe('near-me wording', () => {
  it.each([
    [{ distanceKm: 2, approximate: false }, '2.0 km'],
    [{ distanceKm: 1.24, approximate: true }, '~1.2 km'],
    [{ distanceKm: null, approximate: true }, null],
  ])('distance %j', (fields, text) => {
    const [s] = NearStore.parseList({ data: [row(1)] });
    // The case's fields are spread over a parsed store, which fills in the rest.
    expect(NearStore.distanceText({ ...s!, ...fields })).toBe(text);
  });

  it.each([
    [1, 'Mabini St', '1 restaurant within 20 km of Mabini St'],
    [3, '   ', '3 restaurants within 20 km of you'],
  ])('caption for %d at %j', (n, address, text) => {
    expect(nearMeCaption(n, address)).toBe(text);
  });
});
