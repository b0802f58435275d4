import { config } from '@/config';
import { ConnectivityController } from '@/global/connectivity';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { SecurityController } from '@/global/security';
import { UserStore } from '@/global/user_store';
import { initFirebase } from '@/platform/firebase';
import { lockPortrait } from '@/platform/orientation';
import { holdSplash } from '@/platform/splash';
import { StorageService } from '@/storage/local_storage';

export const Global = {
  /** Start-up, strictly in this order; every step completes before the next begins. */
  async init(): Promise<void> {
    await holdSplash();
    await lockPortrait();
    await initFirebase(config.firebase);
    Get.put(StorageService, await new StorageService().init(), { permanent: true });
    await Language.prepareStored();
    Get.put(ConnectivityController, new ConnectivityController(), { permanent: true });
    Get.put(UserStore, new UserStore(), { permanent: true });
    Get.put(SecurityController, await new SecurityController().init(), { permanent: true });
  },
};
