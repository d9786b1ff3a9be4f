// The texts of the rider's account screens: the share as a percentage and the
// vehicle rows read from the profile answer.

import { isMap, type JsonMap } from '@/core/api';

/** The rider's share as a percentage: a value of at most 1 is a fraction ("0.2" is 20%). */
export function riderSharePercentText(share: number): string {
  const percent = share <= 1 ? share * 100 : share;
  // Float noise first (0.145 * 100 is 14.499...), then halves away from zero.
  const clean = Number(Math.abs(percent).toPrecision(12));
  const rounded = (Math.sign(percent) * Math.round(clean * 100)) / 100;
  return `${rounded.toFixed(2).replace(/\.?0+$/, '')}%`;
}

export interface VehicleRow {
  label: string;
  value: string;
}

function _isPlain(v: unknown): boolean {
  if (v === null || v === undefined || typeof v === 'object') return false;
  return String(v).trim() !== '';
}

/** "plate_number" gives "Plate Number". */
export function labelOfKey(key: string): string {
  return key
    .split('_')
    .filter((p) => p !== '')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}

/** The rows of the vehicle screen, in order; a detail given twice shows twice. */
export function vehicleRows(profile: JsonMap): VehicleRow[] {
  const rows: VehicleRow[] = [];
  const vehicle = profile.vehicle;
  if (isMap(vehicle)) {
    for (const [key, value] of Object.entries(vehicle)) {
      if (key === 'id' || key.endsWith('_id') || key.endsWith('_at') || !_isPlain(value)) continue;
      rows.push({ label: labelOfKey(key), value: String(value) });
    }
  } else if (_isPlain(vehicle)) {
    rows.push({ label: 'Vehicle', value: String(vehicle) });
  }
  for (const key of ['vehicle_type', 'plate_number']) {
    const value = profile[key];
    if (_isPlain(value)) rows.push({ label: labelOfKey(key), value: String(value) });
  }
  return rows;
}
