import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '@/platform/device';
import { getCurrentPosition, isLocationServiceEnabled, POSITION_TIMEOUT_MS } from '@/platform/location';

vi.mock('@/platform/device', () => ({ isNative: vi.fn(() => true) }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isNative).mockReturnValue(true);
});

describe('location', () => {
  it.each([
    ['a phone whose service answers', () => vi.mocked(Geolocation.checkPermissions).mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' }), true],
    ['a phone with the service switched off', () => vi.mocked(Geolocation.checkPermissions).mockRejectedValue(new Error('Location services are not enabled')), false],
  ])('%s: the service is on = %s', async (_, arrange, on) => {
    arrange();
    expect(await isLocationServiceEnabled()).toBe(on);
  });

  it('asks for one fresh fix, of high accuracy unless told otherwise, that cannot wait for ever', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 1,
      coords: { latitude: 11.34, longitude: 77.71, accuracy: 9, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
    });
    expect(await getCurrentPosition()).toEqual({ latitude: 11.34, longitude: 77.71, accuracy: 9 });
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
  });
});
