// The reverse geocoder, answered by the demo so the shop pin works without a network. Map tiles
// are left to the tile server: online the demo shows a real map, offline an empty grey one.
import { http, HttpResponse } from 'msw';
import { GEOCODER_ORIGIN, GEOCODER_PATH } from '@/api/geocoding';
import { endpoint } from '@/demo/checks';

const LATLNG = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** The demo's addresses sit on a grid of a thousandth of a degree (about 110 m). */
function snap(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * Open sea has no address: a point in the Bay of Bengal between 10° and 15° north and 82° and
 * 90° east (well off the coast, far from the demo's shops around Erode and Coimbatore) is answered
 * "ZERO_RESULTS", as Google answers a point at sea. A pin dropped there keeps its own position.
 */
export const DEMO_OPEN_SEA = { south: 10, north: 15, west: 82, east: 90 } as const;

function atSea(lat: number, lng: number): boolean {
  return lat >= DEMO_OPEN_SEA.south && lat <= DEMO_OPEN_SEA.north && lng >= DEMO_OPEN_SEA.west && lng <= DEMO_OPEN_SEA.east;
}

function geocoderReply(status: string, results: unknown[] = [], errorMessage?: string) {
  return HttpResponse.json({ results, status, ...(errorMessage ? { error_message: errorMessage } : {}) });
}

export const mapHandlers = [
  // Google answers 200 with a status word for every request it can read and ignores query keys
  // it does not know; the key's value is not checked here.
  endpoint({ method: 'GET', path: `${GEOCODER_ORIGIN}/${GEOCODER_PATH.join('/')}`, headers: 'none', query: 'any' }, ({ query }) => {
    if (!query.has('key')) return geocoderReply('REQUEST_DENIED', [], 'You must use an API key to authenticate each request.');
    const match = LATLNG.exec(query.get('latlng') ?? '');
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return geocoderReply('INVALID_REQUEST', [], "Invalid request. Invalid 'latlng' parameter.");
    }
    if (atSea(lat, lng)) return geocoderReply('ZERO_RESULTS');
    const location = { lat: snap(lat), lng: snap(lng) };
    return geocoderReply('OK', [
      {
        formatted_address: `${location.lat.toFixed(3)}, ${location.lng.toFixed(3)}, Erode, Tamil Nadu, India`,
        geometry: { location, location_type: 'ROOFTOP' },
        place_id: `demo-${location.lat}-${location.lng}`,
        types: ['street_address'],
      },
    ]);
  }),
  // Any other address of the API (another letter case, a trailing "/") is a page Google does not have.
  http.all(`${GEOCODER_ORIGIN}/maps/api/*`, () => new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/html' } })),
];
