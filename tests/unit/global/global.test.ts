import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../msw';

const calls: string[] = [];
vi.mock('@/platform/splash', () => ({ holdSplash: vi.fn(async () => void calls.push('hold splash')), releaseSplash: vi.fn() }));
vi.mock('@/platform/orientation', () => ({ lockPortrait: vi.fn(async () => void calls.push('lock portrait')) }));
vi.mock('@/platform/firebase', () => ({
  initFirebase: vi.fn(async () => void calls.push('firebase')),
  firebaseReady: () => false,
}));

const { Global } = await import('@/global/global');
const { Get } = await import('@/global/locator');
const { ConnectivityController } = await import('@/global/connectivity');
const { SecurityController } = await import('@/global/security');
const { UserStore } = await import('@/global/user_store');
const { StorageService } = await import('@/storage/local_storage');
const { lockPortrait } = await import('@/platform/orientation');
const { initFirebase } = await import('@/platform/firebase');
const { showStartupError } = await import('@/startup_error');

// The connectivity watch starts probing as soon as it is registered.
beforeEach(() => server.use(http.head(/.*/, () => new HttpResponse(null, { status: 204 }))));

afterEach(() => {
  Get.reset();
  calls.length = 0;
  localStorage.clear();
});

describe('Global.init', () => {
  it('runs its steps in order and registers the four services, the lock flag read from storage', async () => {
    localStorage.setItem('CapacitorStorage.lock_enabled', 'true');
    const openStore = vi.spyOn(StorageService.prototype, 'init');
    const register = vi.spyOn(Get, 'put');
    await Global.init();
    expect(calls).toEqual(['hold splash', 'lock portrait', 'firebase']);
    expect(vi.mocked(initFirebase).mock.invocationCallOrder[0]).toBeLessThan(openStore.mock.invocationCallOrder[0]);
    expect(register.mock.calls.map(([type]) => type)).toEqual([StorageService, ConnectivityController, UserStore, SecurityController]);
    for (const type of [StorageService, ConnectivityController, UserStore, SecurityController]) {
      expect(Get.isAlive(type)).toBe(true);
      expect(Get.delete(type)).toBe(false);
    }
    expect(Get.find(SecurityController).isLockEnabled.value).toBe(true);
  });

  it('stops at a failing step, before the store is opened', async () => {
    vi.mocked(lockPortrait).mockRejectedValueOnce(new Error('orientation refused'));
    await expect(Global.init()).rejects.toThrow('orientation refused');
    expect(Get.isRegistered(StorageService)).toBe(false);
  });
});

describe('showStartupError', () => {
  it('shows the reason and a way to try again instead of a blank page', () => {
    document.body.innerHTML = '<div id="app"></div>';
    showStartupError(new Error('Preferences store unavailable'));
    const page = document.querySelector('[role="alert"]');
    expect(page?.textContent).toContain('The app could not start');
    expect(page?.textContent).toContain('Preferences store unavailable');
    expect(page?.querySelector('button')?.textContent).toBe('Try again');
  });
});
