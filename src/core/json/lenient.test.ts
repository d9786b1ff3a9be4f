/*
 * Pins how loosely typed service values are read as numbers, cents, texts and booleans. Tables set
 * an input beside its expected result, and several run one input through two or three readers, so
 * a row shows where their rules part. The readers build on each other: the fallback forms replace
 * only a null from toNum or toInt, and toMoney rounds what toNum answers.
 */
import { describe, expect, it } from 'vitest';
import {
  roundCents,
  textOf,
  textOrNull,
  toBool,
  toBoolOrNull,
  toBoolWide,
  toInt,
  toIntOr,
  toMoney,
  toNum,
  toNumOr,
  toStr,
  toText,
  WHOLE,
} from '@/core/json/lenient';

describe('toNum', () => {
  it.each([
    [12.5, 12.5],
    [-3, -3],
    [' 42 ', 42],
    ['1,250.50', 1250.5],
    ['-1,000', -1000],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+7', 7],
    // Finite only: what a number cannot hold is missing, not Infinity.
    ['1e999', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['1 000', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[5], null],
    [{ a: 1 }, null],
  ])('%j reads %j', (v, expected) => {
    expect(toNum(v)).toBe(expected);
  });

  // With commas kept, "4,5" fails the numeric pattern; by default the comma would be dropped and
  // it would read 45.
  it.each([
    ['1,250.50', null],
    ['4,5', null],
    ['1250.50', 1250.5],
  ])('without commas %j reads %j', (v, expected) => {
    expect(toNum(v, { commas: false })).toBe(expected);
  });

  // Zero is a value, so "0" must survive the fallback; only null gives way to 7.
  it('toNumOr falls back on a missing value only', () => {
    expect(toNumOr('x', 7)).toBe(7);
    expect(toNumOr('0', 7)).toBe(0);
  });
});

describe('toInt', () => {
  it.each([
    [3.9, 3, 3],
    [-3.9, -3, -3],
    ['12', 12, 12],
    [' -4 ', -4, -4],
    ['12.7', 12, null],
    ['1e3', 1000, null],
    ['1,000', 1000, null],
    ['99999999999999999999', 1e20, null],
    ['1e999', null, null],
    [Number.NaN, null, null],
    ['seven', null, null],
    [false, null, null],
    [null, null, null],
  ])('%j reads %j, as a whole-number text %j', (v, lenient, whole) => {
    expect(toInt(v)).toBe(lenient);
    // WHOLE restricts texts alone: the number 3.9 is still cut to 3, while "12.7" is refused. The
    // text of twenty nines matches the digit pattern but lies beyond the safe integers, so it
    // reads null here and 1e20 leniently.
    expect(toInt(v, WHOLE)).toBe(whole);
  });

  it('a whole-number text may keep its commas when told', () => {
    expect(toInt('1,000', { wholeText: true })).toBe(1000);
  });

  it('toIntOr falls back on a missing value only', () => {
    expect(toIntOr('x', 1, WHOLE)).toBe(1);
    expect(toIntOr('0', 1, WHOLE)).toBe(0);
  });
});

// Halves move away from zero on both sides. The rounding adds 1e-9 after scaling to cents, so
// 2.675 becomes 2.68 here, where Money.peso prints ₱2.67.
describe('money', () => {
  it.each([
    ['1,234.565', 1234.57],
    [0.005, 0.01],
    [-0.005, -0.01],
    [2.675, 2.68],
    ['x', null],
    ['1e999', null],
  ])('toMoney(%j) is %j', (v, expected) => {
    expect(toMoney(v)).toBe(expected);
  });

  it('roundCents of a value that is no number is 0', () => {
    expect(roundCents(Number.NaN)).toBe(0);
  });

  it.each([
    [12.345, 12.35],
    [-12.345, -12.35],
    // Too large to have cents: kept as it is, never scaled past the largest number.
    [Number.MAX_VALUE / 100, Number.MAX_VALUE / 100],
    [-Number.MAX_VALUE, -Number.MAX_VALUE],
  ])('roundCents(%j) is %j', (v, expected) => {
    // Scaled by 100, the largest number overflows to infinity; the size check returns such figures
    // before any rounding.
    expect(roundCents(v)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    ['Adobo', {}, 'Adobo'],
    ['  Adobo ', {}, '  Adobo '],
    ['  Adobo ', { trim: true }, 'Adobo'],
    [12, {}, '12'],
    [true, {}, 'true'],
    [{ a: 1 }, {}, '{"a":1}'],
    [['x'], {}, '["x"]'],
    [{ a: 1 }, { objects: 'none' }, ''],
    [null, {}, ''],
    [undefined, { missing: 'null' }, 'null'],
    [null, { missing: 'null' }, 'null'],
  ] as const)('textOf(%j, %j) is %j', (v, opts, expected) => {
    expect(textOf(v, opts)).toBe(expected);
  });

  it.each([
    ['  ', { trim: true }, null],
    ['', {}, null],
    [' a ', {}, ' a '],
    [null, { missing: 'null' }, null],
    [0, {}, '0'],
  ] as const)('textOrNull(%j, %j) is %j', (v, opts, expected) => {
    // A `missing` text is overridden with an empty one, so null stays null instead of becoming the
    // word "null". Zero is written out as "0", which is not empty, and is kept.
    expect(textOrNull(v, opts)).toBe(expected);
  });

  it.each([
    [' x ', 'x', 'x'],
    ['  ', '', null],
    [5, '5', '5'],
    [false, 'false', 'false'],
    [{ a: 1 }, '', null],
    [[1], '', null],
    [null, '', null],
  ])('a scalar %j: toStr %j, toText %j', (v, str, text) => {
    expect(toStr(v)).toBe(str);
    // Both readers trim and drop lists and maps; they differ only when nothing is left, "" against
    // null.
    expect(toText(v)).toBe(text);
  });
});

// The readers part at " TRUE ", which the narrow one compares exactly and refuses, and at "2",
// which the wide one takes as a non-zero number while the three-way one knows only 1, 0, true and
// false among texts.
describe('booleans', () => {
  it.each([
    [true, true, true, true],
    [1, true, true, true],
    ['1', true, true, true],
    ['true', true, true, true],
    [' TRUE ', false, true, true],
    [2, false, true, true],
    ['2', false, true, null],
    [false, false, false, false],
    [0, false, false, false],
    ['0', false, false, false],
    ['false', false, false, false],
    ['yes', false, false, null],
    [null, false, false, null],
    [{}, false, false, null],
  ])('%j: narrow %j, wide %j, three-way %j', (v, narrow, wide, three) => {
    expect(toBool(v)).toBe(narrow);
    expect(toBoolWide(v)).toBe(wide);
    expect(toBoolOrNull(v)).toBe(three);
  });
});
