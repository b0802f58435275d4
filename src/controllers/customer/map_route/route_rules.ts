// The small rules of the live route: the road-route address, the route's decoding, the travel
// time and the camera's zoom for a distance.
import { decode } from '@googlemaps/polyline-codec';
import { config } from '@/config';
import { coordinateText, type MapPosition } from '@/global/map_position';

/** About 30 km/h through town, in metres per second. */
export const TRAVEL_SPEED_MPS = 8.33;

/** The travel time of a route of `distanceKm`: whole minutes followed by " min". */
export function etaText(distanceKm: number): string {
  // Halves away from zero; a distance is never negative.
  const seconds = Math.round((distanceKm * 1000) / TRAVEL_SPEED_MPS);
  return `${Math.floor(seconds / 60)} min`;
}

/** Zoom bands by the route's length; a bound belongs to the band below it (exactly 20 km gives 10). */
const ZOOM_BANDS: readonly { over: number; zoom: number }[] = [
  { over: 20, zoom: 8 },
  { over: 10, zoom: 10 },
  { over: 5, zoom: 12 },
  { over: 2, zoom: 14 },
];
export const NEAR_ZOOM = 16;

export function zoomForDistance(distanceKm: number): number {
  return ZOOM_BANDS.find((band) => distanceKm > band.over)?.zoom ?? NEAR_ZOOM;
}

/** True for the point (0, 0), which stands for "no position yet". */
export function isUnset(position: MapPosition): boolean {
  return position.lat === 0 && position.lng === 0;
}

/** The road-route request: longitude before latitude in each pair, whole numbers with ".0". */
export function routeUrl(from: MapPosition, to: MapPosition): string {
  const pair = (position: MapPosition) => `${coordinateText(position.lng)},${coordinateText(position.lat)}`;
  return `${config.osrmUrl.replace(/\/+$/, '')}/route/v1/driving/${pair(from)};${pair(to)}?geometries=polyline`;
}

/** The points of an encoded polyline (precision 5), in order. */
export function decodeRoute(encoded: string): MapPosition[] {
  return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
}

export interface RoadRoute {
  points: MapPosition[];
  distanceKm: number;
}

/**
 * The first route of a route-service reply; null when the reply has none, or its first route lacks
 * a geometry text or a numeric distance, or the geometry does not decode.
 */
export function firstRoute(body: unknown): RoadRoute | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const routes = (body as { routes?: unknown }).routes;
  if (!Array.isArray(routes) || routes.length === 0) return null;
  const route = routes[0] as { geometry?: unknown; distance?: unknown } | null;
  if (typeof route?.geometry !== 'string' || typeof route.distance !== 'number' || !Number.isFinite(route.distance)) return null;
  try {
    return { points: decodeRoute(route.geometry), distanceKm: route.distance / 1000 };
  } catch {
    return null;
  }
}
