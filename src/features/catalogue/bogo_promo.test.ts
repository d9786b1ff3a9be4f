/*
 * Pins down how offer data of uncertain shape is read and how free units are worded and shared
 * out. Tables feed raw values through the readers, where a wrong type or blank text must end in a
 * default, zero or null and not an exception. The sharing cases build cart lines with one helper
 * and compare whole arrays, since results are matched to lines by position. The last group covers
 * a store's promotion, whose ids go through the same integer reading that is tested on its own
 * before it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api';
import { BogoPromo, bogoInt, storePromoFromJson } from '@/features/catalogue/bogo_promo';

const offer = { type: 'buy_1_take_1', label: 'B1T1 Burgers' };
/**
 * Takes unknown values so that cases can pass text or null where a number belongs. Leaving promo
 * out gives the standard offer, while an explicit null stays null and makes a line without one.
 */
const line = (menuItemId: unknown, quantity: unknown, promo: unknown = offer): JsonMap =>
  ({ menuItemId, quantity, promo, name: 'Burger' }) as JsonMap;

describe('BogoPromo offer maps', () => {
  // The type is trimmed but compared case-sensitively, and the bare text is refused because an
  // offer has to be a map.
  it.each<[unknown, boolean]>([
    [{ type: 'buy_1_take_1' }, true],
    [{ type: '  buy_1_take_1 ' }, true],
    [{ type: 'BUY_1_TAKE_1' }, false],
    [{ type: 'percent' }, false],
    [{}, false],
    ['buy_1_take_1', false],
    [null, false],
  ])('isBogo(%j) is %s', (value, expected) => {
    expect(BogoPromo.isBogo(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [{ label: '  Two for one  ' }, 'Two for one'],
    [{ label: '   ' }, 'Buy 1 Take 1'],
    [{}, 'Buy 1 Take 1'],
    ['x', 'Buy 1 Take 1'],
  ])('labelOf(%j) is %j', (value, expected) => {
    expect(BogoPromo.labelOf(value)).toBe(expected);
  });

  it('sees an item’s offer through its "promo"', () => {
    expect(BogoPromo.itemHasPromo({ promo: offer })).toBe(true);
    expect(BogoPromo.itemHasPromo({ promo: null })).toBe(false);
  });
});

describe('BogoPromo.lineText', () => {
  // Free units are capped at the quantity before wording: 2 with 5 free becomes 2 free, and as 2
  // is not twice 2 the text is "2 free". With 4 and 2, the quantity is exactly double, so 4 - 2 =
  // 2 are paid for.
  it.each<[number, number, string | null]>([
    [2, 1, '2 for the price of 1'],
    [4, 2, '4 for the price of 2'],
    [3, 1, '1 free'],
    [2, 5, '2 free'],
    [0, 1, null],
    [3, 0, null],
    [-1, 2, null],
  ])('quantity %d with %d free gives %j', (q, free, expected) => {
    expect(BogoPromo.lineText(q, free)).toBe(expected);
  });
});

describe('BogoPromo free units per line', () => {
  it('gives a product’s free units to its lines in cart order without changing the map', () => {
    const granted = new Map([
      [7, 3],
      [9, 1],
    ]);
    // Product 7 has 3 units to give: its first line takes 2, the line of 5 takes the remaining 1,
    // and the last gets 0. The text id '7' matches no product, though the text quantity '1' is
    // read as 1.
    const lines = [line(7, 2), line(9, '1'), line(7, 5), line('7', 2), line(7, 1)];
    expect(BogoPromo.freeByLine(lines, granted)).toEqual([2, 1, 1, 0, 0]);
    // The countdown runs on a copy, so the caller's map must still hold its full amounts.
    expect([...granted]).toEqual([
      [7, 3],
      [9, 1],
    ]);
  });

  // Quantities are pooled per product before halving: 3 + 2 = 5 gives 2 free, both taken by the
  // first line. Two single lines also make a pair, which halving each line separately would miss.
  it.each<[string, JsonMap[], number[]]>([
    ['two lines of 3 and 2 units', [line(7, 3), line(7, 2)], [2, 0]],
    ['two single lines with different options', [line(7, 1), line(7, 1)], [1, 0]],
    ['a line without an offer', [line(7, 4, null)], [0]],
    ['an id given as text', [line('7', 4)], [0]],
    ['a missing or zero quantity counting 1', [line(7, null), line(7, 0)], [1, 0]],
    ['separate products', [line(7, 1), line(8, 2), line(7, 1)], [1, 1, 0]],
  ])('estimates %s', (_, lines, expected) => {
    expect(BogoPromo.estimatedFreeByLine(lines)).toEqual(expected);
  });
});

describe('bogoInt', () => {
  // Numbers lose their fraction, but text must be a whole integer, so 3.9 gives 3 while '4.5'
  // gives 0.
  it.each<[unknown, number]>([
    [3.9, 3],
    [' 12 ', 12],
    ['4.5', 0],
    [null, 0],
    [true, 0],
    [Infinity, 0],
  ])('%j reads as %d', (v, expected) => {
    expect(bogoInt(v as never)).toBe(expected);
  });
});

describe('storePromoFromJson', () => {
  const base = { type: 'buy_1_take_1', product_ids: [3] };

  it.each<[string, unknown]>([
    ['an empty id list', { ...base, product_ids: [] }],
    [
      'only 0, negative and unreadable ids',
      { ...base, product_ids: [0, -2, 'abc', true, null, '2.5'] },
    ],
    ['no id list', { type: 'buy_1_take_1' }],
    ['another kind of offer', { ...base, type: 'percent' }],
  ])('gives no promotion for %s', (_, json) => {
    expect(storePromoFromJson(json)).toBeNull();
  });

  it('reads ids from numbers and integer texts, the id and the label leniently', () => {
    // 2.7 is cut to 2 and ' 4 ' is read as 4, while 'x' becomes 0 and is dropped without spoiling
    // the others.
    expect(
      storePromoFromJson({
        ...base,
        product_ids: [2.7, ' 4 ', 'x'],
        id: '5',
        label: ' Two for one ',
      }),
    ).toEqual({
      id: 5,
      label: 'Two for one',
      endsAt: null,
      productIds: [2, 4],
    });
    // An id below 1 becomes null, yet the promotion itself stands; only the product ids decide
    // whether there is one.
    expect(storePromoFromJson({ ...base, id: 0 })?.id).toBeNull();
  });

  // A time with a zone is a fixed instant, so 15:07 at +08:00 equals 07:07 UTC. Without a zone it
  // is local time, which is why those expectations use the local Date constructor. Digits beyond
  // milliseconds are cut, and 31 February gives null instead of rolling into March.
  it.each<[string, Date | null]>([
    [' 2026-01-05T07:07:00Z ', new Date(Date.UTC(2026, 0, 5, 7, 7))],
    ['2026-01-05T15:07:00+08:00', new Date(Date.UTC(2026, 0, 5, 7, 7))],
    ['2026-01-05 15:07:00.123456', new Date(2026, 0, 5, 15, 7, 0, 123)],
    ['2026-01-05', new Date(2026, 0, 5)],
    ['January 5', null],
    ['2026-02-31T10:00:00', null],
    ['', null],
  ])('reads "ends_at" %j as %s', (text, expected) => {
    expect(storePromoFromJson({ ...base, ends_at: text })?.endsAt ?? null).toEqual(expected);
  });
});
