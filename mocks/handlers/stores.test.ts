import { apiRoot } from '@/core/config/settings';

const get = async (path: string) =>
  (await fetch(apiRoot() + path)).json() as Promise<{ data: Array<Record<string, unknown>> }>;

describe('stand-in stores', () => {
  it('lists the stores near a point within the radius, nearest first, with their distance', async () => {
    const { data } = await get('/stores?lat=14.2818&lng=121.4149&radius_km=5');
    expect(data.map((s) => s.id)).toEqual([101, 105, 103, 102]);
    expect(data[0]?.distance_km).toBe(0);
    expect(data.every((s) => !('categories' in s))).toBe(true);
  });

  it('answers one store with its menu, and 404 for an unknown one', async () => {
    const { data } = await get('/stores/101');
    expect(data).toHaveProperty('categories');
    expect((await fetch(apiRoot() + '/stores/999')).status).toBe(404);
  });
});
