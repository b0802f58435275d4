import { isNative } from '@/platform/device';
import { preferencesStore, type KeyValueStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

export const StorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userType: 'userType',
  vendorType: 'vendorType',
  userId: 'userId',
  storageFcmToken: 'storageFcmToken',
  langCode: 'langCode',
  lockEnabled: 'lock_enabled',
} as const;

const TOKEN_KEYS: readonly string[] = [StorageKeys.accessToken, StorageKeys.refreshToken];

/**
 * The app's only local store. Reads are synchronous, from an in-memory copy loaded at `init`;
 * a write changes the copy at once and is persisted afterwards, in the order writes were started,
 * so a read right after an unawaited write already sees the new value.
 */
export class StorageService {
  private readonly values = new Map<string, string>();
  private opened = false;
  private persisting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plainStore: KeyValueStore = preferencesStore,
    private readonly tokenStore: KeyValueStore = isNative() ? secureStore(TOKEN_KEYS) : preferencesStore,
  ) {}

  async init(): Promise<StorageService> {
    if (this.opened) throw new Error('StorageService is already open');
    this.opened = true;
    const plain = await this.plainStore.readAll();
    for (const [key, value] of plain) if (!TOKEN_KEYS.includes(key) || this.tokenStore === this.plainStore) this.values.set(key, value);
    if (this.tokenStore !== this.plainStore) {
      for (const [key, value] of await this.tokenStore.readAll()) this.values.set(key, value);
    }
    return this;
  }

  getString(key: string): string {
    this.assertOpen();
    return this.values.get(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    this.assertOpen();
    this.values.set(key, value);
    return this.persist((store) => store.set(key, value), key);
  }

  remove(key: string): Promise<boolean> {
    this.assertOpen();
    this.values.delete(key);
    return this.persist((store) => store.remove(key), key);
  }

  /** The one boolean of the store: the app-lock flag, false when absent. */
  getBool(): boolean {
    return this.getString(StorageKeys.lockEnabled) === 'true';
  }

  setBool(value: boolean): Promise<boolean> {
    return this.setString(StorageKeys.lockEnabled, value ? 'true' : 'false');
  }

  private storeFor(key: string): KeyValueStore {
    return TOKEN_KEYS.includes(key) ? this.tokenStore : this.plainStore;
  }

  private persist(write: (store: KeyValueStore) => Promise<void>, key: string): Promise<boolean> {
    const store = this.storeFor(key);
    const done = this.persisting.then(() => write(store)).then(
      () => true,
      () => false,
    );
    this.persisting = done;
    return done;
  }

  private assertOpen(): void {
    if (!this.opened) throw new Error('StorageService is used before init()');
  }
}
