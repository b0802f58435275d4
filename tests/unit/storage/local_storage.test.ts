import { describe, expect, it } from 'vitest';
import { StorageService } from '@/storage/local_storage';
import { MemoryStore } from '../fakes';

const TEXT_KEYS = ['accessToken', 'refreshToken', 'userType', 'vendorType', 'userId', 'storageFcmToken', 'langCode'];

describe('StorageService', () => {
  it('reads an empty text for every key and false for the lock on a fresh install', async () => {
    const storage = await new StorageService(new MemoryStore(), new MemoryStore()).init();
    for (const key of TEXT_KEYS) expect(storage.getString(key)).toBe('');
    expect(storage.getBool()).toBe(false);
  });

  it('sees a write at once, before it is persisted, and persists writes in the order they started', async () => {
    const plain = new MemoryStore();
    const storage = await new StorageService(plain, plain).init();
    const writes = [
      storage.setString('accessToken', 'a1'),
      storage.setString('userType', 'Vendor'),
      storage.remove('accessToken'),
      storage.setString('vendorType', 'banner'),
    ];
    expect(storage.getString('userType')).toBe('Vendor');
    expect(storage.getString('accessToken')).toBe('');
    expect(plain.data.size).toBe(0);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    expect(plain.log).toEqual(['set accessToken=a1', 'set userType=Vendor', 'remove accessToken', 'set vendorType=banner']);
  });

  it('keeps tokens in the token store and everything else in the preferences', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore({ refreshToken: 'r0' });
    const storage = await new StorageService(plain, secure).init();
    expect(storage.getString('refreshToken')).toBe('r0');
    await storage.setString('accessToken', 'a1');
    await storage.setString('langCode', 'ta');
    await storage.setBool(true);
    expect([...secure.data.keys()].sort()).toEqual(['accessToken', 'refreshToken']);
    expect(Object.fromEntries(plain.data)).toEqual({ langCode: 'ta', lock_enabled: 'true' });
  });

  it('ignores a token left in the preferences when tokens live in the secure store', async () => {
    const storage = await new StorageService(new MemoryStore({ accessToken: 'stale' }), new MemoryStore()).init();
    expect(storage.getString('accessToken')).toBe('');
  });

  it('survives a restart and reports a failed write without losing the in-memory value', async () => {
    const plain = new MemoryStore();
    const first = await new StorageService(plain, plain).init();
    await first.setBool(true);
    await first.setString('langCode', 'ta');
    const second = await new StorageService(plain, plain).init();
    expect(second.getBool()).toBe(true);
    expect(second.getString('langCode')).toBe('ta');

    plain.failWrites = true;
    expect(await second.setString('userId', 'u1')).toBe(false);
    expect(second.getString('userId')).toBe('u1');
  });

  it('refuses use before init and a second init', async () => {
    const storage = new StorageService(new MemoryStore(), new MemoryStore());
    expect(() => storage.getString('userType')).toThrow(/before init/);
    await storage.init();
    await expect(storage.init()).rejects.toThrow(/already open/);
  });
});
