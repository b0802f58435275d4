/*
 * Checks that the splash screen moves on to the account chooser after four seconds, unless the
 * chooser is already showing or the splash has been removed. Looking the controller up with
 * `Get.find` starts its timer, so the fake clock and the binding must be in place first.
 * Navigation is spied on and does not really happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreenController } from '@/controllers/splash/controller';
import { SplashScreenBinding } from '@/controllers/splash/binding';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';

describe('SplashScreenController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SplashScreenBinding.dependencies();
  });
  afterEach(() => {
    Get.reset();
    vi.useRealTimers();
  });

  it('replaces itself with the account chooser 4 seconds after it starts', () => {
    const offNamed = vi.spyOn(Nav, 'offNamedInstantly').mockResolvedValue();
    Get.find(SplashScreenController);
    // Stopping at 3999 ms and then adding 1 ms pins the delay to exactly 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(offNamed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offNamed).toHaveBeenCalledExactlyOnceWith('/choose_account_screen');
  });

  it('does nothing when the chooser is already the current route', () => {
    const offNamed = vi.spyOn(Nav, 'offNamedInstantly').mockResolvedValue();
    vi.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/choose_account_screen');
    Get.find(SplashScreenController);
    vi.advanceTimersByTime(5000);
    expect(offNamed).not.toHaveBeenCalled();
  });

  it('never fires once the splash has left the stack', () => {
    const offNamed = vi.spyOn(Nav, 'offNamedInstantly').mockResolvedValue();
    const controller = Get.find(SplashScreenController);
    // Removing the controller closes it, which must also stop the timer already running.
    Get.delete(SplashScreenController, { instance: controller });
    vi.advanceTimersByTime(5000);
    expect(offNamed).not.toHaveBeenCalled();
    expect(controller.isClosed).toBe(true);
  });
});
