// The map's other hosts, answered by the demo so the shop pin works without a network: the
// reverse geocoder, and the map tiles as plain squares (no tile request leaves the app).
import { http, HttpResponse } from 'msw';
import { GEOCODER_ORIGIN, GEOCODER_PATH } from '@/api/geocoding';
import { config } from '@/config';

const LATLNG = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** The demo's addresses sit on a grid of a thousandth of a degree (about 110 m). */
function snap(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function geocoderReply(status: string, results: unknown[] = [], errorMessage?: string) {
  return HttpResponse.json({ results, status, ...(errorMessage ? { error_message: errorMessage } : {}) });
}

/** The tile address template as a pattern: "{z}", "{x}", "{y}" are numbers, "{s}" a subdomain, "{r}" a retina mark. */
export function tilePattern(template: string): RegExp {
  const escaped = template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = escaped
    .replace(/\\\{s\\\}/g, '[a-z0-9]+')
    .replace(/\\\{[xyz]\\\}/g, '\\d+')
    .replace(/\\\{r\\\}/g, '(?:@2x)?');
  return new RegExp(`^${pattern}$`);
}

const BLANK_TILE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">' +
  '<rect width="256" height="256" fill="#f2efe9"/>' +
  '<path d="M0 0.5H256M0.5 0V256" stroke="#e0dbd1" stroke-width="1"/></svg>';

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

  http.get(tilePattern(config.mapTilesUrl), () =>
    HttpResponse.text(BLANK_TILE, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } }),
  ),
];
