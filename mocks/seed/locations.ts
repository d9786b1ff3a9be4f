// Place lists of the stand-in (a small slice of the official lists): two
// provinces, the sample towns of Laguna and a few barangays per town.

import { seedTowns } from './towns';

export interface SeedPlace {
  code: string;
  name: string;
}

export const seedProvinces: SeedPlace[] = [
  { code: '0434', name: 'Laguna' },
  { code: '0410', name: 'Batangas' },
];

const _cities = new Set(['Biñan', 'Cabuyao', 'Calamba', 'San Pablo', 'San Pedro', 'Santa Rosa']);

export function seedTownsOf(province: string): SeedPlace[] {
  if (province === '0410')
    return [
      { code: '041005', name: 'City of Batangas' },
      { code: '041014', name: 'Lipa City' },
    ];
  if (province !== '0434') return [];
  return seedTowns.map((t, i) => ({
    code: `0434${String(i + 1).padStart(2, '0')}`,
    name: _cities.has(t.name) ? `City of  ${t.name}` : t.name,
  }));
}

const _barangays = [
  'Poblacion',
  'Bagong Silang',
  'San Isidro',
  'Santo Niño',
  'Malinta',
  'Bañadero',
];

export function seedBarangaysOf(town: string): SeedPlace[] {
  if (!/^\d{6}$/.test(town)) return [];
  return _barangays.map((name, i) => ({ code: `${town}${String(i + 1).padStart(3, '0')}`, name }));
}
