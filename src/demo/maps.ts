// The reverse geocoder, answered by the demo so the shop pin works without a network. Map tiles
// are left to the tile server: online the demo shows a real map, offline an empty grey one.
import { http, HttpResponse } from 'msw';
import { GEOCODER_ORIGIN, GEOCODER_PATH } from '@/api/geocoding';

const LATLNG = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** The demo's addresses sit on a grid of a thousandth of a degree (about 110 m). */
function snap(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function geocoderReply(status: string, results: unknown[] = [], errorMessage?: string) {
  return HttpResponse.json({ results, status, ...(errorMessage ? { error_message: errorMessage } : {}) });
}

export const mapHandlers = [
  // Google answers 200 with a status word for every request it can read; the key is not checked here.
  http.get(`${GEOCODER_ORIGIN}/${GEOCODER_PATH.join('/')}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (!query.has('key')) return geocoderReply('REQUEST_DENIED', [], 'You must use an API key to authenticate each request.');
    const match = LATLNG.exec(query.get('latlng') ?? '');
    const lat = Number(match?.[1]);
    const lng = Number(match?.[2]);
    if (!match || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return geocoderReply('INVALID_REQUEST', [], "Invalid request. Invalid 'latlng' parameter.");
    }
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
];
