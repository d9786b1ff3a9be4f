/*
 * Table-driven checks of the two text helpers for the rider's account. The first table pins how a
 * share becomes a percentage, and the rest pins which profile details become vehicle rows and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { riderSharePercentText, vehicleRows } from '@/features/rider/account/rider_account_text';

describe('riderSharePercentText', () => {
  // The scale switches at 1: 1 gives 100%, while 15 is already a percentage. 0.12345 becomes
  // 12.345, and its half rounds up to 12.35%.
  it.each([
    [0.2, '20%'],
    [0.125, '12.5%'],
    [0.333333, '33.33%'],
    [0, '0%'],
    [0.8, '80%'],
    [80, '80%'],
    [1, '100%'],
    [15, '15%'],
    [0.145, '14.5%'],
    [0.12345, '12.35%'],
    [10.5, '10.5%'],
  ])('%s gives %s', (share, text) => {
    expect(riderSharePercentText(share)).toBe(text);
  });
});

describe('vehicleRows', () => {
  it('keeps the plain details of the vehicle, without ids, times and blanks', () => {
    const profile = {
      vehicle: {
        id: 4,
        rider_id: 9,
        type: 'motorcycle',
        plate_number: 'ABC 1234',
        created_at: '2024-01-01',
        colour: '',
      },
    };
    expect(vehicleRows(profile)).toEqual([
      { label: 'Type', value: 'motorcycle' },
      { label: 'Plate Number', value: 'ABC 1234' },
    ]);
  });

  // A plate in both places gives two rows, nested objects and blank text give none, and the number
  // 7 becomes text.
  it.each([
    [{ vehicle_type: 'Scooter' }, [{ label: 'Vehicle Type', value: 'Scooter' }]],
    [{ vehicle: 'Honda Click' }, [{ label: 'Vehicle', value: 'Honda Click' }]],
    [
      { vehicle: { plate_number: 'X 1', model: { a: 1 } }, plate_number: 'X 1' },
      [
        { label: 'Plate Number', value: 'X 1' },
        { label: 'Plate Number', value: 'X 1' },
      ],
    ],
    [
      { vehicle: null, vehicle_type: '  ', plate_number: 7 },
      [{ label: 'Plate Number', value: '7' }],
    ],
    [{ vehicle: { __odd__key_: 'x' } }, [{ label: 'Odd Key', value: 'x' }]],
    [{}, []],
  ])('%j gives its rows', (profile, rows) => {
    expect(vehicleRows(profile)).toEqual(rows);
  });
});
