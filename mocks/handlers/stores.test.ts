/*
 * Requests the store list and single stores with fetch under the app's API root and checks the
 * parsed answers: radius, order, distances, menu and the 404. The expected ids and the zero
 * distance rest on the seeded stores, so moving a seed's pin can break them.
 */
import { apiRoot } from '@/core/config/settings';

const get = async (path: string) =>
  (await fetch(apiRoot() + path)).json() as Promise<{ data: Array<Record<string, unknown>> }>;

describe('stand-in stores', () => {
  it('lists the stores near a point within the radius, nearest first, with their distance', async () => {
    const { data } = await get('/stores?lat=14.2818&lng=121.4149&radius_km=5');
    const ids = data.map((s) => s.id);
    expect(ids.slice(0, 3)).toEqual([101, 105, 103]);
    expect(ids).toContain(102);
    // Farther than 5 km.
    expect(ids).not.toContain(208);
    expect(data[0]?.distance_km).toBe(0);
    // Null distances are taken out first, because the numeric sort would treat null as 0 and move
    // it to the front.
    const placed = data.filter((s) => s.distance_km !== null).map((s) => s.distance_km as number);
    expect(placed).toEqual([...placed].sort((a, b) => a - b));
    // A store without a pin of its own comes last, without a distance.
    expect(data.at(-1)).toMatchObject({ id: 212, distance_km: null });
    expect(data.every((s) => !('categories' in s))).toBe(true);
  });

  it('answers one store with its menu, and 404 for an unknown one', async () => {
    const { data } = await get('/stores/101');
    expect(data).toHaveProperty('categories');
    expect((await fetch(apiRoot() + '/stores/999')).status).toBe(404);
  });
});
