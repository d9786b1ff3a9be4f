/*
 * Checks how geocoder places become the picker's address: single values are cleaned, one place's
 * text is built, and then one place is chosen from several. The cases build on each other, since
 * the choice compares the lengths of the built texts.
 */
import { describe, expect, it } from 'vitest';
import { placemark } from '@/core/platform/geocoder';
import { buildAddress, cleanValue, readPlacemarks } from '@/features/area/picker_geocode';

const point = { lat: 14.2818168, lng: 121.4148892 };

describe('placemark values', () => {
  // Blanks are removed before the plus code test, so "7Q6F + X8" is dropped too; the pattern takes
  // capitals only, so the lower-case code stays.
  it.each([
    [' Poblacion ', 'Poblacion'],
    ['7Q6F+X8', ''],
    ['7Q6F + X8', ''],
    ['7q6f+x8', '7q6f+x8'],
    ['   ', ''],
  ])('cleanValue %j -> %j', (v, expected) => {
    expect(cleanValue(v)).toBe(expected);
  });

  // The longer of street and road wins: "12 Rizal St" replaces "Rizal", but "Rizal Street Corner"
  // stays. Repeats are found ignoring case, and the first spelling is kept.
  it.each([
    [
      { subThoroughfare: '12', thoroughfare: 'Rizal St', street: 'Rizal', locality: 'Pila' },
      '12 Rizal St, Pila',
    ],
    [
      {
        street: 'Rizal Street Corner',
        thoroughfare: 'Rizal St',
        locality: 'pila',
        subAdministrativeArea: 'Pila',
      },
      'Rizal Street Corner, pila',
    ],
    [{ name: 'Town Plaza' }, 'Town Plaza'],
    [{ name: '7Q6F+X8', locality: '7Q6F+X8' }, ''],
  ])('buildAddress %j', (parts, expected) => {
    expect(buildAddress(placemark(parts))).toBe(expected);
  });
});

describe('readPlacemarks', () => {
  it('falls back to the pinned label without places', () => {
    expect(readPlacemarks(point, [])).toEqual({
      address: 'Pinned location (14.28182, 121.41489)',
      placemark: null,
      areaParts: [],
      streetHint: null,
    });
  });

  it('chooses the fullest place, the earlier one on a tie, and takes a street from any place', () => {
    const short = placemark({ locality: 'Pila' });
    const full = placemark({
      locality: 'Santa Cruz',
      subLocality: 'Poblacion',
      subAdministrativeArea: 'Laguna',
    });
    // Its text is 29 characters long, the same as that of the place before it, and only a strictly
    // longer one replaces the choice.
    const tie = placemark({
      locality: 'Santa Cruz',
      subLocality: 'Duhat Uno',
      subAdministrativeArea: 'Laguna',
    });
    // At 15 characters this place loses the choice, yet it still supplies the street hint because
    // the chosen one has no road.
    const withRoad = placemark({ thoroughfare: 'Rizal Street', subThoroughfare: '12' });
    const r = readPlacemarks(point, [short, full, tie, withRoad]);
    expect(r.placemark).toBe(full);
    expect(r.areaParts).toEqual(['Poblacion', 'Santa Cruz', 'Laguna']);
    expect(r.address).toBe('Poblacion, Santa Cruz, Laguna');
    expect(r.streetHint).toBe('12 Rizal Street');
  });

  it('keeps plus codes out of the choice and the address', () => {
    // Every value here cleans to nothing, so its length is 0 and the second place wins with 4.
    const coded = placemark({ locality: '7Q6F+X8 ', name: 'ABCD+EFGH', subLocality: '' });
    const plain = placemark({ locality: 'Pila' });
    const r = readPlacemarks(point, [coded, plain]);
    expect(r.placemark).toBe(plain);
    expect(r.address).toBe('Pila');
  });
});
