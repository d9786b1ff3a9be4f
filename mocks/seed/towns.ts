// Service towns as the service's configuration lists them: the app's built-in
// towns, each with an area id.
import { builtInServiceTowns } from '@/features/area/model/built_in_towns';

export const seedTowns: Array<{ id: number; name: string; lat: number; lng: number }> =
  builtInServiceTowns.map((t, i) => ({
    id: i + 1,
    name: t.name,
    lat: t.lat ?? 0,
    lng: t.lng ?? 0,
  }));
