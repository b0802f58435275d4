import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { GEOCODER_ORIGIN, geocodeUrl, ReverseGeocode } from '@/api/geocoding';
import { Get } from '@/global/locator';
import { server } from '../msw';
import { useStorage } from '../fakes';

const GEOCODER = `${GEOCODER_ORIGIN}/maps/api/geocode/json`;

afterEach(() => Get.reset());

describe('ReverseGeocode', () => {
  it.each([
    [11.3415, 77.7176, 'latlng=11.3415%2C77.7176'],
    [11, 77, 'latlng=11.0%2C77.0'],
    [-0.5, 180, 'latlng=-0.5%2C180.0'],
  ])('asks for %d,%d as "%s" with the key', (lat, lng, query) => {
    expect(geocodeUrl(lat, lng, 'test-key')).toBe(`${GEOCODER}?${query}&key=test-key`);
  });

  it('sends no header of the app and no token, even with a login stored', async () => {
    await useStorage({ accessToken: 'secret-access' });
    let headers: Headers | undefined;
    server.use(
      http.get(GEOCODER, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ results: [] });
      }),
    );
    await ReverseGeocode.lookup(11.3, 77.7);
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('content-type')).toBeNull();
  });

  it.each([
    ['the first result', () => HttpResponse.json({ results: [{ geometry: { location: { lat: 11.5, lng: 77 } } }, { geometry: { location: { lat: 1, lng: 1 } } }] }), { kind: 'found', location: { lat: 11.5, lng: 77 } }],
    ['a longitude past the date line, wrapped', () => HttpResponse.json({ results: [{ geometry: { location: { lat: 11.5, lng: 190 } } }] }), { kind: 'found', location: { lat: 11.5, lng: -170 } }],
    ['a refusal', () => HttpResponse.json({ error_message: 'The provided API key is invalid.', results: [] }, { status: 403 }), { kind: 'refused', status: 403 }],
    ['no results', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' }), { kind: 'failed' }],
    ['a result without a location', () => HttpResponse.json({ results: [{ geometry: {} }] }), { kind: 'failed' }],
    ['a location given as texts', () => HttpResponse.json({ results: [{ geometry: { location: { lat: '11.5', lng: '77' } } }] }), { kind: 'failed' }],
    ['a body that is not JSON', () => HttpResponse.text('<html>'), { kind: 'failed' }],
    ['no connection', () => HttpResponse.error(), { kind: 'failed' }],
  ])('%s', async (_, reply, outcome) => {
    server.use(http.get(GEOCODER, reply));
    expect(await ReverseGeocode.lookup(11.3, 77.7)).toEqual(outcome);
  });
});
