// What the vendor's two profile editors share: how a form closes without saving, and the step
// that ends an upload. An editor that saved closes with true, which has the profile reload.
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';
import type { ResponseValue } from '@/models/response_value';
import { Nav } from '@/route/nav';

export const EDITOR_TEXTS = {
  updated: ['Sucessful', 'Updated Sucessful'],
  refusedTitle: 'Error :',
  refusedPrefix: 'update Error , ',
} as const;

/** The app-bar arrow and Cancel (the screen drops the keyboard focus first): nothing saved. */
export function closeUnsaved(): Promise<void> {
  return Nav.back(false);
}

/**
 * The end of an upload: success only with "statusCode" 200, which closes the form with true;
 * anything else keeps the form as it is and says why. Either way the form is no longer busy.
 */
export function completeUpdate(result: ResponseValue, form: { isLoading: boolean }): void {
  form.isLoading = false;
  if (result.statusCode === 200) {
    void Nav.back(true);
    void showSnackbar('success', ...EDITOR_TEXTS.updated);
    return;
  }
  void showSnackbar('error', EDITOR_TEXTS.refusedTitle, EDITOR_TEXTS.refusedPrefix + messageText(result.message));
}
