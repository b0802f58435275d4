// A point on the map in degrees. Every position is normalised when it is made, so a pin can never
// hold a latitude past a pole or a longitude outside one turn of the globe.
import { realText } from '@/global/number_text';

export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** Latitude clamped to [-90, 90]; longitude wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): MapPosition {
  const clamped = Math.min(90, Math.max(-90, lat));
  // Only a longitude outside the range is wrapped: the arithmetic would blur one inside it
  // (77.7172 would come back as 77.71720000000005).
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: clamped, lng: wrapped };
}

/** The shortest decimal text that reads back as the same number ("11.0253"); "11" for a whole number. */
export function decimalText(value: number): string {
  return String(value);
}

/** As `decimalText`, but a whole number keeps one decimal ("11.0"), as the geocoder is sent it. */
export function coordinateText(value: number): string {
  return realText(value);
}
