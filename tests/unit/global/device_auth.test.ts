import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { authenticate, canAuthenticate } from '@/platform/device_auth';
import { isNative } from '@/platform/device';

vi.mock('@/platform/device', () => ({ isNative: vi.fn() }));
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
}));

function biometry(isAvailable: boolean, deviceIsSecure: boolean) {
  return { isAvailable, deviceIsSecure } as Awaited<ReturnType<typeof BiometricAuth.checkBiometry>>;
}

beforeEach(() => {
  vi.mocked(isNative).mockReturnValue(true);
  vi.mocked(BiometricAuth.checkBiometry).mockReset();
  vi.mocked(BiometricAuth.authenticate).mockReset();
});

describe('device unlock', () => {
  it('is not available in a browser, whatever the plugin would simulate', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    const check = vi.mocked(BiometricAuth.checkBiometry).mockResolvedValue(biometry(true, true));
    await expect(canAuthenticate()).resolves.toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('on a phone with biometrics %s and a screen lock %s can authenticate: %s', async (enrolled, secure, expected) => {
    vi.mocked(BiometricAuth.checkBiometry).mockResolvedValue(biometry(enrolled, secure));
    await expect(canAuthenticate()).resolves.toBe(expected);
  });

  it('accepts biometrics or the device credential and shows the reason', async () => {
    const prompt = vi.mocked(BiometricAuth.authenticate).mockResolvedValue();
    await expect(authenticate('Unlock to use Ruduved')).resolves.toBe(true);
    expect(prompt).toHaveBeenCalledExactlyOnceWith({
      reason: 'Unlock to use Ruduved',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  it('reports a cancelled prompt as refused and passes other failures on', async () => {
    const prompt = vi.mocked(BiometricAuth.authenticate);
    prompt.mockRejectedValueOnce(new BiometryError('Cancelled', BiometryErrorType.userCancel));
    await expect(authenticate('r')).resolves.toBe(false);
    prompt.mockRejectedValueOnce(new TypeError('bridge gone'));
    await expect(authenticate('r')).rejects.toThrow('bridge gone');
  });
});
