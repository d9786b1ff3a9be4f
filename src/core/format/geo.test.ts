import { describe, expect, it } from 'vitest';
import { sphereKm, vincentyMetres } from '@/core/format/geo';

describe('vincentyMetres', () => {
  it.each([
    // Flinders Peak to Buninyong, the classic check of the formula: 54 972.271 m
    [{ lat: -37.95103342, lng: 144.42486789 }, { lat: -37.65282114, lng: 143.92649554 }, 54972],
    [{ lat: 14.2818168, lng: 121.4148892 }, { lat: 14.2818168, lng: 121.4148892 }, 0],
    // along the equator, a quarter of the way round: a quarter of the WGS-84 equator
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10018754],
  ])('%j to %j', (a, b, metres) => {
    expect(vincentyMetres(a, b)).toBe(metres);
  });

  it('falls back to the sphere for nearly antipodal points', () => {
    const d = vincentyMetres({ lat: 0, lng: 0 }, { lat: 0.5, lng: 179.7 });
    expect(d).toBe(Math.round(sphereKm({ lat: 0, lng: 0 }, { lat: 0.5, lng: 179.7 }) * 1000));
  });
});
