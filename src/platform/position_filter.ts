// The distance filter of the position watch: the plugin has none, so fixes that moved less than
// a few metres are dropped here. Kept apart from the plugin so a fake stream can use it too.
import type { DevicePosition } from '@/platform/location';

/** Fixes closer than this to the last delivered one are dropped: the plugin has no distance filter. */
export const WATCH_DISTANCE_FILTER_M = 5;

const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance between two fixes, in metres. */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Keeps only fixes at least `metres` from the last one it let through; the first always passes.
 * Used by the watch below, and on its own by a fake position stream in tests.
 */
export function distanceFilter(metres: number, deliver: (fix: DevicePosition) => void): (fix: DevicePosition) => void {
  let last: DevicePosition | null = null;
  return (fix) => {
    if (last !== null && distanceMetres(last, fix) < metres) return;
    last = fix;
    deliver(fix);
  };
}

