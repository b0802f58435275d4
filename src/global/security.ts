import { ref } from 'vue';
import { Get } from '@/global/locator';
import { StorageService } from '@/storage/local_storage';

/** The optional app lock behind the device unlock. */
export class SecurityController {
  readonly isLockEnabled = ref(false);

  async init(): Promise<SecurityController> {
    this.isLockEnabled.value = Get.find(StorageService).getBool();
    return this;
  }
}
