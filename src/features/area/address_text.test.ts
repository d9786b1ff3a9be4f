/*
 * Pins down the address rules of AddressText and AddressLinesData with tables of input and
 * expected output. The cases follow an address from spotting plus codes and regions, through
 * cleaning, building and splitting, to checking typed text and handling landmark lines. The
 * methods are static and work on their arguments alone, so the cases share no state and can run in
 * any order. Several rows sit right on a boundary, such as 100 against 101 characters, so a
 * changed limit or pattern shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AddressLinesData, AddressText } from '@/features/area/address_text';

describe('plus codes and regions', () => {
  // Up to three characters may follow the plus, even none, so X8C9 with four fails, and A is not
  // in the accepted set. Input is trimmed and upper-cased before the match.
  it.each([
    ['7Q6F+X8', true],
    ['7Q6F+', true],
    [' 7q6f+x8 ', true],
    ['7Q6A+X8', false],
    ['7Q6F+X8C9', false],
    ['', false],
  ])('isPlusCode %s -> %s', (text, expected) => {
    expect(AddressText.isPlusCode(text)).toBe(expected);
  });

  // Regional Road fails because the word region must end right there, while Region IV-A passes by
  // that prefix without being in the name list.
  it.each([
    ['Region IV-A', true],
    ['Western Visayas', true],
    ['  CALABARZON ', true],
    ['Ilocos Region', true],
    ['Laguna', false],
    ['Regional Road', false],
    ['', false],
  ])('isRegion %s -> %s', (text, expected) => {
    expect(AddressText.isRegion(text)).toBe(expected);
  });

  // A lower-case code counts only when a comma ends it: that piece goes through isPlusCode, which
  // upper-cases, while the pattern for a code followed by a blank is case-sensitive.
  it.each([
    ['7Q6F+X8, Poblacion', true],
    ['7Q6F+X8 Santa Cruz', true],
    ['7q6f+x8, Poblacion', true],
    ['7q6f+x8 santa cruz', false],
    ['Poblacion, 7Q6F+X8', false],
  ])('startsWithPlusCode %s -> %s', (text, expected) => {
    expect(AddressText.startsWithPlusCode(text)).toBe(expected);
  });
});

describe('clean', () => {
  it.each([
    ['7Q6F+X8, Poblacion, , Santa Cruz', 'Poblacion, Santa Cruz'],
    ['7Q6F+X8 Santa Cruz, Laguna', 'Santa Cruz, Laguna'],
    ['7q6f+x8 santa cruz', '7q6f+x8 santa cruz'],
    ['7q6f+x8, Santa Cruz', 'Santa Cruz'],
    ['  Poblacion ,Pila  ', 'Poblacion, Pila'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(AddressText.clean(text)).toBe(expected);
  });
});

describe('placemark parts', () => {
  // The number is not added again when the road already contains it, a plus code as number becomes
  // empty, and a road needs two letters in a row, so 5 gives null.
  it.each<[string | null, string | null, string | null]>([
    ['12', 'Rizal Street', '12 Rizal Street'],
    ['12', '12 Rizal Street', '12 Rizal Street'],
    ['', 'Rizal Street', 'Rizal Street'],
    ['7Q6F+X8', 'Rizal Street', 'Rizal Street'],
    ['12', 'Unnamed Road', null],
    ['12', 'unnamed', null],
    ['12', '7Q6F+X8', null],
    ['12', '5', null],
    ['', 'R'.repeat(101), null],
    ['', 'R'.repeat(100), 'R'.repeat(100)],
  ])('streetFromPlacemark %s / %s', (sub, road, expected) => {
    expect(AddressText.streetFromPlacemark(sub, road)).toBe(expected);
  });

  // Arguments come as administrative area, locality, sub-administrative area, sub-locality, but
  // the result runs finest first. When the third is empty or a region, the first takes its place
  // unless it is a region too.
  it.each<[[string, string, string, string], string[]]>([
    [
      ['Calabarzon', 'Santa Cruz', 'Laguna', 'Poblacion'],
      ['Poblacion', 'Santa Cruz', 'Laguna'],
    ],
    [
      ['Calabarzon', 'Santa Cruz', '', 'Poblacion'],
      ['Poblacion', 'Santa Cruz'],
    ],
    [
      ['Laguna', 'Santa Cruz', '', 'Poblacion'],
      ['Poblacion', 'Santa Cruz', 'Laguna'],
    ],
    [['Calabarzon', 'Santa Cruz', 'Region IV-A', 'santa cruz'], ['santa cruz']],
    [['', '7Q6F+X8', 'Laguna', ''], ['Laguna']],
  ])('areaParts %j', (args, expected) => {
    expect(AddressText.areaParts(...args)).toEqual(expected);
  });
});

describe('build', () => {
  // Commas inside the house text become blanks, so "12, Rizal St" stays one part and the equal
  // area part "12 Rizal St" is dropped.
  it.each<[string | null, string[], string]>([
    [
      '12, Rizal St',
      ['Poblacion', 'poblacion', '12 Rizal St', 'Santa Cruz'],
      '12 Rizal St, Poblacion, Santa Cruz',
    ],
    ['', [], ''],
    ['', ['Poblacion', 'Calabarzon', 'Pila'], 'Poblacion, Pila'],
    ['  Blk 5   Lot 12,  Rizal St. ', ['Pila'], 'Blk 5 Lot 12 Rizal St., Pila'],
    ['7Q6F+X8 12 Rizal St', ['Pila'], '12 Rizal St, Pila'],
  ])('%s with %j', (house, parts, expected) => {
    expect(AddressText.build(house, parts)).toBe(expected);
  });
});

describe('oldStreetAndArea', () => {
  it.each<[string, string | null, string[]]>([
    ['Rizal Ave., Poblacion, Pila', 'Rizal Ave.', ['Poblacion', 'Pila']],
    ['Poblacion, Pila', null, ['Poblacion', 'Pila']],
    ['7Q6F+X8, Purok 3, Pila, Calabarzon', 'Purok 3', ['Pila']],
    ['', null, []],
  ])('%s', (address, street, area) => {
    expect(AddressText.oldStreetAndArea(address)).toEqual({ street, area });
  });
});

describe('validateHouseStreet', () => {
  // Length is measured after trimming: " 12 " has four characters but counts as two.
  it.each<[string, string | null]>([
    ['  ', 'Enter your house no. & street'],
    ['12', 'At least 3 characters'],
    [' 12 ', 'At least 3 characters'],
    ['x'.repeat(101), 'At most 100 characters'],
    ['7Q6F+X8', 'Enter the house no. & street, not a code'],
    ['x'.repeat(100), null],
    ['Blk 5 Lot 12, Rizal St.', null],
  ])('%j', (text, expected) => {
    expect(AddressText.validateHouseStreet(text)).toBe(expected);
  });
});

describe('landmark lines', () => {
  it.each<[string | null, string | null, string | null]>([
    ['near church', null, 'Landmark: near church'],
    ['', '  ', null],
    [' gate ', ' store ', 'Pickup landmark: store\nLandmark: gate'],
    [null, 'store', 'Pickup landmark: store'],
  ])('withLandmark %j %j', (landmark, pickup, expected) => {
    expect(AddressText.withLandmark(landmark, pickup)).toBe(expected);
  });

  it('reads each kind of line back and never mixes them', () => {
    const text = AddressText.withLandmark('near church', null);
    expect(AddressText.landmarkFrom(text)).toBe('near church');
    expect(AddressText.pickupLandmarkFrom(text)).toBeNull();
    const both = 'Ring twice\nPickup landmark: blue store\n  landmark:   gate  ';
    expect(AddressText.landmarkFrom(both)).toBe('gate');
    expect(AddressText.pickupLandmarkFrom(both)).toBe('blue store');
    // The pattern does match here, capturing a single blank; the trim afterwards empties it, which
    // gives null.
    expect(AddressText.landmarkFrom('Landmark:   ')).toBeNull();
  });

  it('withoutLandmark drops the landmark lines', () => {
    expect(AddressText.withoutLandmark('Ring the bell\n  LANDMARK: gate')).toBe('Ring the bell');
    expect(AddressText.withoutLandmark('Pickup landmark: x\nCall first\nLandmark: y')).toBe(
      'Call first',
    );
  });
});

describe('display split', () => {
  // A leading plus code hides the main line only when the part after it has no street word:
  // Poblacion moves to the area, Rizal St stays main.
  it.each<[string, string, string]>([
    ['7Q6F+X8, Poblacion, Santa Cruz, Calabarzon', '', 'Poblacion, Santa Cruz'],
    ['12 Rizal St, Poblacion, Calabarzon, Pila', '12 Rizal St', 'Poblacion, Pila'],
    ['7Q6F+X8, Rizal St, Pila', 'Rizal St', 'Pila'],
    ['', '', ''],
  ])('%s', (address, main, area) => {
    const d = AddressLinesData.of(address);
    expect([d.main, d.area]).toEqual([main, area]);
  });

  it('reads the landmark of its kind', () => {
    const instructions = 'Pickup landmark: store\nLandmark: gate';
    expect(AddressLinesData.of('Pila', { instructions }).landmark).toBe('gate');
    expect(AddressLinesData.of('Pila', { instructions, pickup: true }).landmark).toBe('store');
    expect(AddressText.displayText('7Q6F+X8, Poblacion, Santa Cruz')).toBe('Poblacion, Santa Cruz');
  });
});
