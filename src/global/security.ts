import { ref } from 'vue';
import { Get } from '@/global/locator';
import { exitApp } from '@/platform/app';
import { StorageService } from '@/storage/local_storage';

export const UNLOCK_REASON = 'Unlock to use Ruduved';

/**
 * The optional app lock behind the device unlock. The home screens call `lockIfNeeded` after
 * their first frame; with the lock on, a failed or cancelled unlock closes the app.
 */
export class SecurityController {
  readonly isLockEnabled = ref(false);
  private prompt: Promise<boolean> | null = null;

  async init(): Promise<SecurityController> {
    this.isLockEnabled.value = Get.find(StorageService).getBool();
    return this;
  }

  /** The switch shows the new value at once; the write finishes on its own. */
  async setLockEnabled(value: boolean): Promise<void> {
    this.isLockEnabled.value = value;
    void Get.find(StorageService).setBool(value);
  }

  async lockIfNeeded(): Promise<void> {
    if (!this.isLockEnabled.value) return;
    // Two homes opening close together share one prompt instead of stacking a second one.
    this.prompt ??= this._authenticate().finally(() => (this.prompt = null));
    const granted = await this.prompt;
    if (granted !== true) exitApp();
  }

  /** True when access is granted; a device with no means of authentication cannot be locked. */
  async _authenticate(): Promise<boolean> {
    try {
      // The unlock plugin loads with the first lock check, not with the start.
      const { authenticate, canAuthenticate } = await import('@/platform/device_auth');
      if (!(await canAuthenticate())) return true;
      return (await authenticate(UNLOCK_REASON)) === true;
    } catch {
      return false;
    }
  }
}
