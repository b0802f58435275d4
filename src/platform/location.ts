// The phone's position, over the Capacitor geolocation plugin (its web implementation in a
// browser, which asks the browser's Geolocation API). Permission checks live with the other
// runtime permissions in platform/permissions.
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '@/platform/device';

import { distanceFilter, WATCH_DISTANCE_FILTER_M } from '@/platform/position_filter';

export { checkLocation, requestLocation } from '@/platform/permissions';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** A position fix must end, so that a screen waiting on it never waits for ever. */
export const POSITION_TIMEOUT_MS = 15_000;

/**
 * Whether the location service can give a position at all. On a phone the plugin's permission
 * check fails exactly when the service is switched off; a browser has a service when it has the
 * Geolocation API.
 */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch {
    return false;
  }
}

/** One fresh fix; rejects when access is refused, no fix comes in time, or the service is off. */
export async function getCurrentPosition(options: { highAccuracy?: boolean; timeoutMs?: number } = {}): Promise<DevicePosition> {
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: options.highAccuracy ?? true,
    timeout: options.timeoutMs ?? POSITION_TIMEOUT_MS,
    maximumAge: 0,
  });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

/** A running position watch; `stop` ends it, after which no fix is delivered. */
export interface PositionWatch {
  stop(): void;
}

/**
 * Follows the phone's position with high accuracy, delivering each fix that moved at least 5 m.
 * Errors of the stream go to `onError` and the watch keeps running. Resolves once the watch runs;
 * rejects when it cannot start (access refused, no location service).
 */
export async function watchPosition(onFix: (fix: DevicePosition) => void, onError: (error: unknown) => void = () => undefined): Promise<PositionWatch> {
  let stopped = false;
  const filtered = distanceFilter(WATCH_DISTANCE_FILTER_M, (fix) => {
    if (!stopped) onFix(fix);
  });
  const id = await Geolocation.watchPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }, (position, error) => {
    if (stopped) return;
    if (error || !position) {
      onError(error);
      return;
    }
    filtered({ latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy });
  });
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      void Geolocation.clearWatch({ id }).catch(() => undefined);
    },
  };
}
