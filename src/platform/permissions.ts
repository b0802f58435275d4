import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from '@/platform/device';

/** Where a runtime permission stands: granted, refused, or not decided yet. */
export type PermissionResult = 'granted' | 'denied' | 'prompt';

function fromCapacitor(state: CameraPermissionState): PermissionResult {
  // "limited" (a chosen subset of photos) still lets the picker work.
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/**
 * Photo access for the gallery pick. Android's system photo picker and a browser's file chooser
 * need no runtime permission (the plugin reports Android's as granted); iOS asks for the library.
 */
export async function checkPhotos(): Promise<PermissionResult> {
  if (!isNative()) return 'granted';
  return fromCapacitor((await Camera.checkPermissions()).photos);
}

export async function requestPhotos(): Promise<PermissionResult> {
  if (!isNative()) return 'granted';
  return fromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
}

// On Android 12 and later a person may allow approximate location only; that is still
// location access while in use, and enough to place a pin.
function fromLocationStatus(status: { location: CameraPermissionState; coarseLocation: CameraPermissionState }) {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return fromCapacitor(status.location);
}

async function browserLocationState(): Promise<PermissionResult> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromCapacitor(status.state);
  } catch {
    // No Permissions API (or no geolocation entry in it): only a request can tell.
    return 'prompt';
  }
}

const PERMISSION_DENIED = 1; // GeolocationPositionError.PERMISSION_DENIED

/** A browser has no request call: asking for a position raises its own prompt. */
function browserLocationRequest(): Promise<PermissionResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // A timeout or an unavailable position comes after the prompt was allowed.
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

/** Location while in use. On a phone this fails when the location service is switched off. */
export async function checkLocation(): Promise<PermissionResult> {
  if (!isNative()) return browserLocationState();
  return fromLocationStatus(await Geolocation.checkPermissions());
}

export async function requestLocation(): Promise<PermissionResult> {
  if (!isNative()) {
    const state = await browserLocationState();
    return state === 'prompt' ? browserLocationRequest() : state;
  }
  return fromLocationStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
}

/** Opens the app's page in the system settings; a browser has none, so there it returns false. */
export async function openAppSettings(): Promise<boolean> {
  if (!isNative()) return false;
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return status;
}
