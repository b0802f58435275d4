// The current position for the "near me" filter of the customer lists: the location service,
// the permission (asked for once), then one fix with high accuracy.
import { checkLocation, getCurrentPosition, isLocationServiceEnabled, requestLocation } from '@/platform/location';
import type { PermissionResult } from '@/platform/permissions';

export type PositionOutcome =
  | { kind: 'position'; lat: string; lon: string }
  /** The device's location service is switched off. */
  | { kind: 'serviceOff' }
  /** The permission was not given this time; it can be asked for again. */
  | { kind: 'refused' }
  /** The permission is refused for good: only the system settings can give it now. */
  | { kind: 'deniedForGood' }
  /** Access was given, but no position could be read. */
  | { kind: 'unreadable' };

export type PositionFailure = Exclude<PositionOutcome, { kind: 'position' }>['kind'];

/**
 * A platform "denied" is the refusal for good (Android reports it once the system no longer
 * shows its dialog; a browser once the site is blocked); a refusal that may be asked again reads
 * as "prompt", and gets the one request.
 */
export async function findPosition(): Promise<PositionOutcome> {
  if (!(await isLocationServiceEnabled())) return { kind: 'serviceOff' };
  let permission: PermissionResult;
  try {
    permission = await checkLocation();
    if (permission === 'prompt') permission = await requestLocation();
  } catch {
    return { kind: 'refused' };
  }
  if (permission === 'denied') return { kind: 'deniedForGood' };
  if (permission !== 'granted') return { kind: 'refused' };
  try {
    const { latitude, longitude } = await getCurrentPosition({ highAccuracy: true });
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'unreadable' };
    // String() is the shortest text that reads back as the same number.
    return { kind: 'position', lat: String(latitude), lon: String(longitude) };
  } catch {
    return { kind: 'unreadable' };
  }
}
