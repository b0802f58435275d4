import { alertController } from '@ionic/vue';
import { secondaryColor, white } from '@/global/colors';
import { log } from '@/global/log';
import { wp } from '@/global/sizes';
import {
  checkLocation,
  checkPhotos,
  openAppSettings,
  requestLocation,
  requestPhotos,
  type PermissionResult,
} from '@/platform/permissions';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'photos' | 'location';

async function ensure(kind: PermissionKind, check: () => Promise<PermissionResult>, request: () => Promise<PermissionResult>) {
  try {
    if ((await check()) === 'granted') return true;
    return (await request()) === 'granted';
  } catch (error) {
    // A phone with its location service off fails the check itself; the caller only needs a no.
    log.warn(`${kind} permission could not be checked or requested`, error);
    return false;
  }
}

/**
 * True when the gallery may be opened. Only photo access is asked for: the gallery goes through the
 * system photo picker, so no storage or all-files access is ever requested.
 */
export function requestImage(): Promise<boolean> {
  return ensure('photos', checkPhotos, requestPhotos);
}

/** True when location access while in use is granted, asking for it first if need be. */
export function mapRequest(): Promise<boolean> {
  return ensure('location', checkLocation, requestLocation);
}

const dialogTexts: Record<PermissionKind, string> = {
  photos: 'We need access to your gallery to select images.',
  location: "We need access to your location to set the shop's position.",
};

const dialogClass = 'permission-dialog';

// Ionic's alert styles its parts with scoped classes, so the navy fill, white texts and sizes go in
// one small style sheet, added the first time the dialog opens.
function addDialogStyle(): void {
  if (document.getElementById(`${dialogClass}-style`)) return;
  const style = document.createElement('style');
  style.id = `${dialogClass}-style`;
  style.textContent = `
ion-alert.${dialogClass} { --background: ${secondaryColor}; }
ion-alert.${dialogClass} .alert-title { color: ${white}; font-size: ${wp(4)}; }
ion-alert.${dialogClass} .alert-message { color: ${white}; font-size: ${wp(3.5)}; }
ion-alert.${dialogClass} .alert-button { color: ${white}; font-size: ${wp(3.5)}; text-transform: none; }
`;
  document.head.append(style);
}

/**
 * Tells the person that a permission was refused and offers the app's system settings page.
 * "Go to Settings" leaves the dialog open; "back" or a tap outside closes it. Resolves once shown.
 */
export async function showPermissionDialog(kind: PermissionKind = 'photos'): Promise<void> {
  addDialogStyle();
  const dialog = await alertController.create({
    cssClass: dialogClass,
    header: 'Permission Required !',
    message: dialogTexts[kind],
    backdropDismiss: true,
    buttons: [
      { text: 'back', role: 'cancel' },
      {
        text: 'Go to Settings',
        handler: () => {
          openAppSettings().catch((error: unknown) => log.warn('app settings could not be opened', error));
          return false;
        },
      },
    ],
  });
  await dialog.present();
}
