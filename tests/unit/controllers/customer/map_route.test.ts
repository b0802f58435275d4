/*
 * Tests the route rules as plain functions, then the map route controllers against a fake position
 * stream, mocked permissions and HTTP replies. open() sets the navigation arguments, runs the
 * binding and waits until the controller has settled; a test then pushes fixes with stream.move()
 * and checks markers, distance and travel time. The stream is shared by the tests, so its counters
 * are reset before a test, and controllers, spies and request listeners are cleared after it.
 * Route replies arrive asynchronously, so checks on them wait first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encode } from '@googlemaps/polyline-codec';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { MapRouteBannerBinding, MapRouteBinding } from '@/controllers/customer/map_route/binding';
import { MapRouteBannerController, MapRouteController, type MapCamera } from '@/controllers/customer/map_route/controller';
import { decodeRoute, etaText, firstRoute, routeUrl, zoomForDistance } from '@/controllers/customer/map_route/route_rules';
import { Get } from '@/global/locator';
import { checkLocation, openAppSettings, requestLocation } from '@/platform/permissions';
import { Nav } from '@/route/nav';
import { FakePositionStream, trackCalls, useConnectivity } from '../../fakes';
import { recordRequests, server } from '../../msw';

const stream = new FakePositionStream();

// vi.mock is hoisted above the imports, so the factory may not touch stream directly; the inner
// arrow reads it only when a watch starts, by which time it is initialised.
vi.mock('@/platform/location', () => ({ watchPosition: vi.fn((onFix) => stream.watch(onFix)) }));
vi.mock('@/platform/permissions', () => ({
  checkLocation: vi.fn(async () => 'granted'),
  requestLocation: vi.fn(async () => 'granted'),
  openAppSettings: vi.fn(async () => true),
}));
vi.mock('@/global/assets', () => ({ loadPicture: vi.fn(async (path: string) => `/${path}`), asset: (path: string) => `/${path}` }));

const SHOP = { lat: 11.3428, lng: 77.7274 };
const ROUTES = `${config.osrmUrl}/route/v1/driving/*`;

function capture(): URL[] {
  return recordRequests(({ url }) => (url.pathname.startsWith('/route/v1/driving/') ? url : undefined));
}

/**
 * A test that passes undefined gets the default shop arguments. The arguments are mocked before
 * the binding runs, so the controller sees them from its first read.
 */
async function open(args: Record<string, unknown> | undefined = { lat: SHOP.lat, lng: SHOP.lng, orderInfo: { id: 'o-1' } }): Promise<MapRouteController> {
  useConnectivity();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  MapRouteBinding.dependencies();
  const controller = Get.find(MapRouteController);
  // Settled means a running watch, a refusal or a marker already placed; the zero timeout after it
  // lets promise callbacks still queued finish.
  await vi.waitUntil(() => stream.running > 0 || controller.state.blocked !== null || controller.state.markers.length > 0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

beforeEach(() => {
  stream.started = 0;
  stream.stopped = 0;
});

afterEach(() => {
  server.events.removeAllListeners();
  Get.reset();
  vi.restoreAllMocks();
});

describe('route rules', () => {
  // Two minutes per kilometre: 3.5 km gives 7 min.
  it.each([
    [0, '0 min'],
    [0.5, '1 min'],
    [1, '2 min'],
    [3.5, '7 min'],
    [20, '40 min'],
  ])('%f km takes %s', (km, eta) => expect(etaText(km)).toBe(eta));

  // The rows sit on the limits: 20.01 km gives 8 but exactly 20 gives 10, so a distance on a limit
  // takes the closer zoom.
  it.each([
    [20.01, 8],
    [20, 10],
    [10, 12],
    [5, 14],
    [2, 16],
    [0, 16],
  ])('%f km is seen at zoom %i', (km, zoom) => expect(zoomForDistance(km)).toBe(zoom));

  it('asks for longitude before latitude, a whole number with ".0"', () => {
    expect(routeUrl({ lat: 11.341, lng: 77 }, { lat: 0, lng: 5 })).toBe(`${config.osrmUrl}/route/v1/driving/77.0,11.341;5.0,0.0?geometries=polyline`);
  });

  it('decodes a known polyline and reads the first route only when it has a geometry and a distance', () => {
    // Points after the first are stored as differences in steps of 0.00001 degree, latitude first:
    // 38.5 + 2.2 gives 40.7, and -120.2 - 0.75 gives -120.95.
    expect(decodeRoute('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toStrictEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
    expect(firstRoute({ routes: [{ geometry: '_p~iF~ps|U', distance: 3000 }] })).toMatchObject({ distanceKm: 3 });
    // Bad bodies must give null and not throw: nothing at all, an array, no routes, a route
    // lacking its geometry, and a distance sent as text.
    for (const body of [undefined, [], { routes: [] }, { routes: [{ distance: 5 }] }, { routes: [{ geometry: 'x', distance: '5' }] }]) {
      expect(firstRoute(body)).toBeNull();
    }
  });
});

describe('MapRouteController', () => {
  it('with access already granted follows the position: marker, road route from the demo, travel time', async () => {
    const urls = capture();
    const controller = await open();
    expect(requestLocation).not.toHaveBeenCalled();
    expect(controller.state.info).toStrictEqual([{ id: 'o-1' }]);
    expect(controller.state.markers.map((marker) => [marker.id, marker.look])).toStrictEqual([['destinationLoc', { kind: 'pin', hue: 270 }]]);
    stream.move(11.3605, 77.7005);
    expect(controller.currentLoc).toStrictEqual({ lat: 11.3605, lng: 77.7005 });
    await vi.waitUntil(() => controller.state.polylines.length === 1);
    expect(urls.map((url) => url.pathname + url.search)).toStrictEqual([`/route/v1/driving/77.7005,11.3605;77.7274,11.3428?geometries=polyline`]);
    // The points are about 2.0 km apart north to south and 2.9 km east to west, some 3.5 km in a
    // straight line, so a road between them must exceed 3.
    expect(controller.state.distanceKm).toBeGreaterThan(3);
    expect(controller.state.eta).toBe(etaText(controller.state.distanceKm));
    expect(controller.state.polylines[0]).toMatchObject({ id: 'route', width: 5 });
    const position = controller.state.markers.find((marker) => marker.id === 'currentLoc')!;
    expect(position).toMatchObject({ title: 'Live Location', anchor: 'center', look: { kind: 'picture', url: '/assets/cartWheel.png', size: 30 } });
  });

  it('moves the camera on later fixes by the last route\'s length, and a fix within 5 m is dropped', async () => {
    const controller = await open();
    const moves: [unknown, number][] = [];
    const camera: MapCamera = { moveCamera: (target, zoom) => moves.push([target, zoom]) };
    stream.move(11.3605, 77.7005);
    controller.mapController = camera;
    // About 1.5 m from the last fix, under the 5 m limit, so it must not move the camera even
    // though one is now attached.
    stream.move(11.36051, 77.70051);
    expect(moves).toHaveLength(0);
    await vi.waitUntil(() => controller.state.distanceKm > 0);
    // The camera moves at once, before the reply for this new fix, so the zoom comes from the
    // length already in state; the wait above makes sure there is one.
    stream.move(11.3505, 77.7105);
    expect(moves).toStrictEqual([[{ lat: 11.3505, lng: 77.7105 }, zoomForDistance(controller.state.distanceKm)]]);
  });

  it('applies only the newest route reply, and nothing after the screen closes', async () => {
    const controller = await open();
    let releaseOld: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    const route = (km: number) => ({ code: 'Ok', routes: [{ geometry: encode([[11, 77], [11.1, 77.1]], 5), distance: km * 1000 }] });
    // Handlers are tried in the order given and each serves one request: the first fix gets the
    // held 9 km reply, the second gets 4 km at once.
    server.use(
      http.get(ROUTES, async () => {
        await held;
        return HttpResponse.json(route(9));
      }, { once: true }),
      http.get(ROUTES, () => HttpResponse.json(route(4)), { once: true }),
    );
    const reads = trackCalls(controller, '_getPolyline');
    stream.move(11.30, 77.70);
    stream.move(11.31, 77.70);
    await vi.waitUntil(() => reads.length === 2);
    await reads[1];
    expect(controller.state.distanceKm).toBe(4);
    // The 9 km reply now arrives last. Applied, it would overwrite the newer 4 km and its 8 min.
    releaseOld();
    await reads[0];
    expect(controller.state.distanceKm).toBe(4);
    expect(controller.state.eta).toBe('8 min');

    const urls = capture();
    Get.delete(MapRouteController);
    expect(stream.stopped).toBe(1);
    stream.move(11.2, 77.6);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(urls).toHaveLength(0);
  });

  it('never asks for a route to (0, 0); an empty routes list keeps "Calculating..."', async () => {
    const urls = capture();
    const controller = await open({ lat: 0, lng: 0, orderInfo: {} });
    stream.move(11.3, 77.7);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(urls).toHaveLength(0);
    expect(controller.state.eta).toBe('Calculating...');
    Get.delete(MapRouteController);

    server.use(http.get(ROUTES, () => HttpResponse.json({ code: 'Ok', routes: [] })));
    // Text coordinates are parsed, and one zero alone is a valid destination: (0, 5) is asked for
    // where (0, 0) was not.
    const second = await open({ lat: '0', lng: '5', orderInfo: {} });
    expect(second.state.destination).toStrictEqual({ lat: 0, lng: 5 });
    stream.move(11.3, 77.7);
    await vi.waitUntil(() => urls.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.state).toMatchObject({ eta: 'Calculating...', distanceKm: 0, polylines: [] });
  });

  it('without "lat" or "lng" has no shop, yet shows the position', async () => {
    const controller = await open({ lng: 77.7, orderInfo: {} });
    stream.move(11.3, 77.7);
    // One missing coordinate discards the other too: the given 77.7 is not kept.
    expect(controller.state.destination).toStrictEqual({ lat: 0, lng: 0 });
    expect(controller.state.markers.map((marker) => marker.id)).toStrictEqual(['currentLoc']);
  });

  // Columns after the case name: the answer of the check, the answer to the prompt, watches
  // started, the blocked reason, and whether the app settings were opened.
  it.each([
    ['asked and granted', 'prompt', 'granted', 1, null, false],
    ['asked and refused', 'prompt', 'denied', 0, 'permission', true],
    ['refused before', 'denied', 'denied', 0, 'permission', true],
  ] as const)('access %s', async (_case, checked, asked, started, blocked, settings) => {
    vi.mocked(checkLocation).mockResolvedValueOnce(checked);
    vi.mocked(requestLocation).mockResolvedValueOnce(asked);
    const controller = await open();
    expect(stream.started).toBe(started);
    expect(controller.state.blocked).toBe(blocked);
    expect(vi.mocked(openAppSettings).mock.calls.length > 0).toBe(settings);
    // The shop is set whatever the answer.
    expect(controller.state.destination).toStrictEqual(SHOP);
    vi.mocked(openAppSettings).mockClear();
  });

  it('says the position cannot be read when the location service is off', async () => {
    vi.mocked(checkLocation).mockRejectedValueOnce(new Error('Location services are not enabled'));
    const controller = await open();
    expect(controller.state.blocked).toBe('unavailable');
    expect(stream.started).toBe(0);
  });

  it('starts one watch per visit and ends the first when the route is opened again', async () => {
    await open();
    Get.delete(MapRouteController);
    await open();
    expect([stream.started, stream.stopped, stream.running]).toStrictEqual([2, 1, 1]);
  });

  it('the offer variant keeps its own record key', async () => {
    useConnectivity();
    // Both records are passed, so the check shows that this controller takes bannerInfo and
    // ignores orderInfo.
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ lat: 11, lng: 77, bannerInfo: { id: 'b-1' }, orderInfo: { id: 'o-1' } });
    MapRouteBannerBinding.dependencies();
    const controller = Get.find(MapRouteBannerController);
    expect(controller.state.info).toStrictEqual([{ id: 'b-1' }]);
  });
});
