// Reverse geocoding through the Google Geocoding API: the location of the first result for a
// point. The API key goes in the query only; it is never logged or put into any message, and no
// app header or token goes to this host.
import { buildUrl, fetchJson } from '@/api/http';
import { config } from '@/config';
import { coordinateText, mapPosition, type MapPosition } from '@/global/map_position';
import { GeocodeReply } from '@/models/geocode';

export const GEOCODER_ORIGIN = 'https://maps.googleapis.com';
export const GEOCODER_PATH = ['maps', 'api', 'geocode', 'json'] as const;

/** A lookup behind a tap must not leave the pin waiting for ever. */
export const GEOCODE_TIMEOUT_MS = 10_000;

export type GeocodeOutcome =
  /** The location of the first result, normalised. */
  | { kind: 'found'; location: MapPosition }
  /** A reply other than HTTP 200. */
  | { kind: 'refused'; status: number }
  /** No reply, or a 200 reply without a readable first location. */
  | { kind: 'failed' };

/** The lookup address for a point; "latlng" is the two coordinates joined by ",". */
export function geocodeUrl(lat: number, lng: number, key: string = config.googleApiKey): string {
  return buildUrl(GEOCODER_ORIGIN, GEOCODER_PATH, { latlng: `${coordinateText(lat)},${coordinateText(lng)}`, key });
}

export class ReverseGeocode {
  /** Never throws. */
  static async lookup(lat: number, lng: number): Promise<GeocodeOutcome> {
    try {
      const reply = await fetchJson(geocodeUrl(lat, lng), { timeoutMs: GEOCODE_TIMEOUT_MS });
      if (reply.status !== 200) return { kind: 'refused', status: reply.status };
      const location = GeocodeReply.safeFromJson(reply.body)?.results[0]?.geometry?.location;
      if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return { kind: 'failed' };
      return { kind: 'found', location: mapPosition(location.lat, location.lng) };
    } catch {
      return { kind: 'failed' };
    }
  }
}
