/*
 * Runs the glide on made-up clock values, without a map or timers. Since a glide is immutable and
 * takes the time as an argument, each test can ask one object about several moments.
 */
import { describe, expect, it } from 'vitest';
import { Glide, GLIDE_MS, lerpLatLng } from '@/features/tracking/model/glide';
import { TrackingEstimate } from '@/features/tracking/model/tracking_estimate';

/**
 * Latitude alone changes in these tests, at about 111.195 km per degree.
 */
const start = { lat: 14.2818, lng: 121.4149 };
/** A point about `km` north of the start. */
const north = (km: number) => ({ lat: start.lat + km / 111.195, lng: start.lng });

describe('the rider marker glide', () => {
  it('a move of 2.5 km jumps at once', () => {
    const g = Glide.at(start).toward(north(2.5), 1000);
    expect(g.position(1000)).toEqual(north(2.5));
    expect(g.running(1000)).toBe(false);
  });

  // A third of the 9 s covers a third of the 0.3 km, hence 0.1. One millisecond before the end it
  // still runs.
  it('a move of 300 m glides for 9 s at an even pace', () => {
    const g = Glide.at(start).toward(north(0.3), 1000);
    expect(g.position(1000)).toEqual(start);
    expect(TrackingEstimate.distanceKm(start, g.position(1000 + GLIDE_MS / 3))).toBeCloseTo(0.1, 3);
    expect(g.running(1000 + GLIDE_MS - 1)).toBe(true);
    expect(g.position(1000 + GLIDE_MS)).toEqual(north(0.3));
    expect(g.running(1000 + GLIDE_MS)).toBe(false);
  });

  // After 4 of 9 s the marker is about 0.133 km along. The new glide starts there and takes a full
  // 9 s again.
  it('a new point mid-glide starts from where the marker is, not from the old target', () => {
    const first = Glide.at(start).toward(north(0.3), 0);
    const mid = first.position(4000);
    const next = first.toward(north(0.6), 4000);
    expect(next.position(4000)).toEqual(mid);
    expect(next.from).toEqual(mid);
    expect(next.position(4000 + GLIDE_MS)).toEqual(north(0.6));
  });

  // Identity matters: a repeated report must not restart the clock.
  it('the same point again changes nothing', () => {
    const g = Glide.at(start).toward(north(0.3), 0);
    expect(g.toward(north(0.3), 4000)).toBe(g);
  });

  it('lerp clamps t to 0..1', () => {
    const b = { lat: 15, lng: 122 };
    expect(lerpLatLng(start, b, -1)).toEqual(start);
    expect(lerpLatLng(start, b, 2)).toEqual(b);
  });
});
