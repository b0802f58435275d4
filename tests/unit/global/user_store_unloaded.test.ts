// The renewal and logout calls load on first use; when their code cannot be loaded (an update
// removed the old files, the network dropped), a logout still ends on the role's start and a
// renewal ends as one the server did not answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginSession } from '@/api/login_session';
import { Get } from '@/global/locator';
import { UserStore } from '@/global/user_store';
import { Nav } from '@/route/nav';
import { StorageService } from '@/storage/local_storage';
import { MemoryStore, useUserStore } from '../fakes';

vi.mock('@/api/login_all', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/platform/firebase_auth', () => ({ firebaseSignOut: vi.fn(async () => undefined) }));

let storage: StorageService;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
  const memory = new MemoryStore({ userType: 'Customer', accessToken: 'a', refreshToken: 'r', userId: 'u1', langCode: 'ta_IN' });
  storage = await new StorageService(memory, memory).init();
  Get.put(StorageService, storage, { permanent: true });
  useUserStore();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

describe('login calls that cannot be loaded', () => {
  it('a logout still removes the login and opens the start', async () => {
    await expect(UserStore.to.logout('customer', 'r')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(storage.getString('accessToken')).toBe('');
    expect(storage.getString('langCode')).toBe('ta_IN');
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/home_screen', { from: 'Logout' });
  });

  it('a renewal ends in the logout, and the request is not sent again', async () => {
    const reload = vi.fn();
    await expect(LoginSession.to.refreshAfter401('vendor', reload)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reload).not.toHaveBeenCalled();
    expect(storage.getString('refreshToken')).toBe('');
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/choose_account_screen');
  });
});
