/*
 * Checks that both home controllers leave the app lock alone in `onInit` and ask for it in
 * `onReady`, the customer one only when an access token is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerHomeLockController, VendorHomeLockController } from '@/controllers/vendor/home/home_lock';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { useStorage } from '../../../fakes';

afterEach(() => Get.reset());

describe('home screens and the app lock', () => {
  it.each([
    ['customer home with a stored login', () => new CustomerHomeLockController(), 'token', true],
    ['customer home as a guest', () => new CustomerHomeLockController(), '', false],
    ['vendor home', () => new VendorHomeLockController(), 'token', true],
  ])('%s asks for the lock after its first frame: %s', async (_name, make, accessToken, asks) => {
    await useStorage({ accessToken });
    // Put in the locator before the controller is made, so that the spied instance is the one the
    // controller calls.
    const security = Get.put(SecurityController, new SecurityController(), { permanent: true });
    const lock = vi.spyOn(security, 'lockIfNeeded').mockResolvedValue();
    const controller = make();
    controller.onInit();
    expect(lock).not.toHaveBeenCalled();
    controller.onReady();
    expect(lock).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
