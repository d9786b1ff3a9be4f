// Place lists: GET /locations/provinces, …/<province>/towns, …/<town>/barangays.
import { http, type RequestHandler } from 'msw';
import { api, json } from '../api';
import { seedBarangaysOf, seedProvinces, seedTownsOf } from '../seed/locations';

export const locationHandlers: RequestHandler[] = [
  http.get(api('/locations/provinces'), () => json({ data: seedProvinces })),
  http.get(api('/locations/provinces/:province/towns'), ({ params }) => {
    // An empty town list counts as an unknown province, so a province without seeded towns answers
    // 404 too.
    const towns = seedTownsOf(String(params.province));
    return towns.length > 0 ? json({ data: towns }) : json({ message: 'Province not found.' }, 404);
  }),
  http.get(api('/locations/provinces/:province/towns/:town/barangays'), ({ params }) => {
    // The barangays are looked up by town alone, so this check ties the town to the province in
    // the path: a town code of another province answers 404.
    const known = seedTownsOf(String(params.province)).some((t) => t.code === String(params.town));
    return known
      ? json({ data: seedBarangaysOf(String(params.town)) })
      : json({ message: 'Town not found.' }, 404);
  }),
];
