/*
 * Follows the shop pin from the first "Click" to Submit or Cancel. A click opens the map and works
 * through permission, location service, phone position and geocoder, and each failure along the
 * way has its own fallback; the result lands in state.currentLoc. The clicked count steers the
 * flow: 0 lets a click start, 1 means the map was opened, 2 means the pin was submitted. Positions
 * come from mocks and lookups from msw handlers, which a test sets before the action that uses
 * them. Since the work goes on after clickLocation and onMapTapped return, results are awaited
 * with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { GEOCODER_ORIGIN } from '@/api/geocoding';
import { REGISTER_TEXTS } from '@/controllers/vendor/register/controller';
import { config } from '@/config';
import { Get } from '@/global/locator';
import { mapRequest, showPermissionDialog } from '@/global/permissions';
import { showSnackbar } from '@/global/widget/snackbar';
import { getCurrentPosition, isLocationServiceEnabled, type DevicePosition } from '@/platform/location';
import { server } from '../../../msw';
import { open, planArguments } from './helpers';

vi.mock('@/global/widget/snackbar', (original) => import('../../../fakes').then((fakes) => fakes.snackbarModule(original)));
vi.mock('@/global/permissions', () => ({
  requestImage: vi.fn(async () => true),
  mapRequest: vi.fn(async () => true),
  showPermissionDialog: vi.fn(async () => undefined),
}));
vi.mock('@/platform/location', () => ({
  getCurrentPosition: vi.fn(),
  isLocationServiceEnabled: vi.fn(async () => true),
}));

const GEOCODER = `${GEOCODER_ORIGIN}/maps/api/geocode/json`;
/**
 * Finer than the demo geocoder's grid on purpose of comparison: 11.34153 and 77.71759 become
 * 11.342 and 77.718 once geocoded, so a test can tell a geocoded pin from the raw position.
 */
const PHONE: DevicePosition = { latitude: 11.34153, longitude: 77.71759, accuracy: 12 };

let lookups: URL[];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getCurrentPosition).mockResolvedValue(PHONE);
  lookups = [];
  // The handler returns nothing, so msw goes on to the next matching one: the lookup is recorded
  // and the demo geocoder still answers it.
  server.use(
    http.get(GEOCODER, ({ request }) => {
      lookups.push(new URL(request.url));
    }),
  );
});

afterEach(() => {
  Get.reset();
});

function snackbars(): [string, string, string][] {
  return vi.mocked(showSnackbar).mock.calls.map(([kind, title, message]) => [kind, title, message]);
}

/**
 * Handlers added later are tried first, so this one replaces the demo answer and also keeps the
 * lookup out of lookups. A null location gives an empty result list.
 */
function geocoderAnswers(location: { lat: number; lng: number } | null, status = 200): void {
  server.use(http.get(GEOCODER, () => HttpResponse.json({ results: location ? [{ geometry: { location } }] : [], status: 'OK' }, { status })));
}

async function openPin() {
  const { c } = await open(planArguments('PRODUCT'));
  return c;
}

describe('the shop pin', () => {
  it('a first "Click" waits for the position, then pins its geocoded location', async () => {
    const c = await openPin();
    c.clickLocation();
    // Checked without waiting: the map opens at once, while the pin stays null until the position
    // and the lookup have arrived.
    expect(c.state).toMatchObject({ isMapOpen: true, clicked: 1, currentLoc: null });
    await vi.waitFor(() => expect(c.state.currentLoc).not.toBeNull());
    // The demo geocoder's address points lie on a grid of a thousandth of a degree.
    expect(c.state.currentLoc).toEqual({ lat: 11.342, lng: 77.718 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true });
    expect(lookups.map((url) => [...url.searchParams])).toEqual([
      [
        ['latlng', '11.34153,77.71759'],
        ['key', config.googleApiKey],
      ],
    ]);
  });

  it('counts Click and Submit; Click does nothing more; Cancel clears the pin and lets Click fetch anew', async () => {
    const c = await openPin();
    const view = { release: vi.fn() };
    c.clickLocation();
    c.onMapCreated(view);
    await vi.waitFor(() => expect(c.state.currentLoc).not.toBeNull());
    c.clickLocation();
    expect(c.state).toMatchObject({ isMapOpen: true, clicked: 1 });

    c.submitMap();
    expect(c.state).toMatchObject({ isMapOpen: false, clicked: 2, currentLoc: { lat: 11.342, lng: 77.718 } });
    // After Submit a click neither reopens the map nor asks for the position again; the pin is
    // settled until Cancel resets the count.
    c.clickLocation();
    expect(c.state).toMatchObject({ isMapOpen: false, clicked: 2 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);

    // Opened through the state because a click no longer does it once the count is 2.
    c.state.isMapOpen = true;
    c.closeMap();
    expect(c.state).toMatchObject({ isMapOpen: false, clicked: 0, currentLoc: null });
    c.clickLocation();
    expect(c.state).toMatchObject({ isMapOpen: true, clicked: 1 });
    await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(2));
    // The view was handed over once, so Submit, Cancel and the new click together may release it
    // only once.
    expect(view.release).toHaveBeenCalledTimes(1);
  });

  it('Cancel while the position is on its way: nothing pins itself afterwards', async () => {
    const c = await openPin();
    // The promise runs its executor at once, so answer is set before it is used, and the test can
    // deliver the position after Cancel.
    let answer!: (position: DevicePosition) => void;
    vi.mocked(getCurrentPosition).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    c.clickLocation();
    c.closeMap();
    answer(PHONE);
    // That nothing happens cannot be polled for, so the test gives a late pin 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.state).toMatchObject({ currentLoc: null, isMapOpen: false, clicked: 0 });
    // The late position is dropped before the geocoder is asked, not merely before the pin is set.
    expect(lookups).toEqual([]);
  });

  it('a tap first moves the pin to the tapped point, then to its geocoded location', async () => {
    const c = await openPin();
    c.clickLocation();
    await vi.waitFor(() => expect(c.state.currentLoc).not.toBeNull());
    c.onMapTapped({ lat: 11.3504, lng: 77.7301 });
    // Checked right after the tap, before any lookup can answer; the geocoded point on the grid
    // follows.
    expect(c.state.currentLoc).toEqual({ lat: 11.3504, lng: 77.7301 });
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual({ lat: 11.35, lng: 77.73 }));
  });

  it('only the newest of quick taps moves the pin', async () => {
    const c = await openPin();
    c.clickLocation();
    await vi.waitFor(() => expect(c.state.currentLoc).not.toBeNull());
    server.use(
      http.get(GEOCODER, async ({ request }) => {
        // The first tap at 11.11 matches the prefix and is answered after 60 ms, the second at
        // 11.21 at once, so the replies arrive in reverse order.
        const slow = new URL(request.url).searchParams.get('latlng')!.startsWith('11.1');
        await delay(slow ? 60 : 0);
        return HttpResponse.json({ results: [{ geometry: { location: slow ? { lat: 11.1, lng: 77.1 } : { lat: 11.2, lng: 77.2 } } }] });
      }),
    );
    c.onMapTapped({ lat: 11.11, lng: 77.11 });
    c.onMapTapped({ lat: 11.21, lng: 77.21 });
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual({ lat: 11.2, lng: 77.2 }));
    // Longer than the 60 ms delay, so the older reply has come in by now and must have been
    // ignored.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(c.state.currentLoc).toEqual({ lat: 11.2, lng: 77.2 });
  });

  it('a refused lookup says it cannot fetch the location and keeps the tapped point', async () => {
    const c = await openPin();
    c.clickLocation();
    await vi.waitFor(() => expect(c.state.currentLoc).not.toBeNull());
    // Set only after the first pin is there, so the refusal hits the tap's lookup and not the
    // opening one.
    geocoderAnswers(null, 403);
    c.onMapTapped({ lat: 11.3504, lng: 77.7301 });
    await vi.waitFor(() => expect(snackbars()).toEqual([['error', ...REGISTER_TEXTS.noLocation]]));
    expect(c.state.currentLoc).toEqual({ lat: 11.3504, lng: 77.7301 });
  });

  // Longitude wraps and latitude is cut off: 190 - 360 = -170, while 95 becomes 90. The wrapped
  // range excludes its upper end, so 180 turns into -180.
  it.each([
    ['a longitude of 190', { lat: 11.34, lng: 190 }, { lat: 11.34, lng: -170 }],
    ['a latitude of 95', { lat: 95, lng: 77.7 }, { lat: 90, lng: 77.7 }],
    ['a latitude of -91 and a longitude of 180', { lat: -91, lng: 180 }, { lat: -90, lng: -180 }],
  ])('a result with %s is normalised', async (_, location, pinned) => {
    geocoderAnswers(location);
    const c = await openPin();
    c.clickLocation();
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual(pinned));
  });

  it.each([
    ['the lookup is refused', () => geocoderAnswers(null, 403)],
    ['the lookup has no results', () => geocoderAnswers(null)],
    ['the geocoder cannot be reached', () => server.use(http.get(GEOCODER, () => HttpResponse.error()))],
  ])('when %s, the phone position itself becomes the first pin', async (_, arrange) => {
    arrange();
    const c = await openPin();
    c.clickLocation();
    // The unrounded coordinates prove that this is the phone's own position and not a geocoded
    // one.
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual({ lat: PHONE.latitude, lng: PHONE.longitude }));
  });

  // The last column is the hint expected in the snackbar. Null marks refused access, which is
  // answered with the permission dialog instead.
  it.each([
    ['location access is refused', () => vi.mocked(mapRequest).mockResolvedValueOnce(false), null],
    ['the location service is off', () => vi.mocked(isLocationServiceEnabled).mockResolvedValueOnce(false), REGISTER_TEXTS.noPosition],
    ['no position comes', () => vi.mocked(getCurrentPosition).mockRejectedValueOnce(new Error('Timeout expired')), REGISTER_TEXTS.noPosition],
  ])('when %s, the map opens on the default centre, and the pin can be moved', async (_, arrange, hint) => {
    arrange();
    const c = await openPin();
    c.clickLocation();
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual(config.defaultMapCenter));
    // The vendor gets either the dialog or the hint, never both.
    expect(showPermissionDialog).toHaveBeenCalledTimes(hint ? 0 : 1);
    if (!hint) expect(showPermissionDialog).toHaveBeenCalledWith('location');
    expect(snackbars()).toEqual(hint ? [['hint', ...hint]] : []);
    // This point already lies on the demo grid, so geocoding leaves it where it was tapped.
    c.onMapTapped({ lat: 11.4, lng: 77.6 });
    await vi.waitFor(() => expect(c.state.currentLoc).toEqual({ lat: 11.4, lng: 77.6 }));
    c.submitMap();
    expect(c.state).toMatchObject({ clicked: 2, isMapOpen: false });
  });
});
