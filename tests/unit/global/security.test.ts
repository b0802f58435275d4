import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { exitApp } from '@/platform/app';
import { authenticate, canAuthenticate } from '@/platform/device_auth';
import { useStorage } from '../fakes';

vi.mock('@/platform/app', () => ({ exitApp: vi.fn() }));
vi.mock('@/platform/device_auth', () => ({ canAuthenticate: vi.fn(), authenticate: vi.fn() }));

beforeEach(() => {
  vi.mocked(exitApp).mockReset();
  vi.mocked(canAuthenticate).mockReset().mockResolvedValue(true);
  vi.mocked(authenticate).mockReset().mockResolvedValue(true);
});

afterEach(() => Get.reset());

async function lock(stored: Record<string, string>): Promise<SecurityController> {
  await useStorage(stored);
  return new SecurityController().init();
}

describe('SecurityController', () => {
  it.each([
    [{}, false],
    [{ lock_enabled: 'true' }, true],
    [{ lock_enabled: 'false' }, false],
  ])('starts from the stored flag %j: %s', async (stored, enabled) => {
    expect((await lock(stored)).isLockEnabled.value).toBe(enabled);
  });

  it('shows a new value at once, stores it, and does not prompt', async () => {
    const storage = await useStorage();
    const security = await new SecurityController().init();
    const done = security.setLockEnabled(true);
    expect(security.isLockEnabled.value).toBe(true);
    await done;
    expect(storage.getBool()).toBe(true);
    expect(canAuthenticate).not.toHaveBeenCalled();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('asks nothing while the lock is off', async () => {
    await (await lock({})).lockIfNeeded();
    expect(canAuthenticate).not.toHaveBeenCalled();
    expect(authenticate).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('lets the user in without a prompt on a device that cannot authenticate anyone', async () => {
    vi.mocked(canAuthenticate).mockResolvedValue(false);
    await (await lock({ lock_enabled: 'true' })).lockIfNeeded();
    expect(authenticate).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('prompts with the app\'s reason and keeps the app open when the user passes', async () => {
    await (await lock({ lock_enabled: 'true' })).lockIfNeeded();
    expect(authenticate).toHaveBeenCalledExactlyOnceWith('Unlock to use Ruduved');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the user fails or cancels the prompt', () => vi.mocked(authenticate).mockResolvedValue(false)],
    ['the prompt fails', () => vi.mocked(authenticate).mockRejectedValue(new Error('prompt failed'))],
    ['the device cannot be asked', () => vi.mocked(canAuthenticate).mockRejectedValue(new Error('plugin missing'))],
  ])('closes the app when %s', async (_, arrange) => {
    arrange();
    await (await lock({ lock_enabled: 'true' })).lockIfNeeded();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows one prompt when two homes ask at once', async () => {
    const security = await lock({ lock_enabled: 'true' });
    await Promise.all([security.lockIfNeeded(), security.lockIfNeeded()]);
    expect(authenticate).toHaveBeenCalledTimes(1);
    await security.lockIfNeeded();
    expect(authenticate).toHaveBeenCalledTimes(2);
  });
});
