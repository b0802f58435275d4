// Device authentication (biometrics or the screen lock) through @aparajita/capacitor-biometric-auth.
import { BiometricAuth, BiometryError } from '@aparajita/capacitor-biometric-auth';
import { isNative } from '@/platform/device';

/**
 * True when the device can authenticate its user at all: enrolled biometrics or a device
 * credential (PIN, pattern, password). A browser has no device unlock; the plugin's web version
 * only simulates one, so there the answer is always no.
 */
export async function canAuthenticate(): Promise<boolean> {
  if (!isNative()) return false;
  const result = await BiometricAuth.checkBiometry();
  return result.isAvailable || result.deviceIsSecure;
}

/**
 * Shows the system prompt; true when the user passed it, false when they failed or cancelled it.
 * Biometrics and the device credential are both accepted, and a weak biometric match must be
 * confirmed by the user, as for a sensitive transaction. Titles and buttons are the system's own;
 * leaving the app cancels the prompt rather than resuming it later.
 */
export async function authenticate(reason: string): Promise<boolean> {
  try {
    await BiometricAuth.authenticate({ reason, allowDeviceCredential: true, androidConfirmationRequired: true });
    return true;
  } catch (error) {
    if (error instanceof BiometryError) return false;
    throw error;
  }
}
