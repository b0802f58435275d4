// The grey "Tip:" of a failed read at a screen's start: a refusal about the token asks the
// customer to sign in, any other shows the server's message.
import { white } from '@/global/colors';
import { replyMessage } from '@/global/loaded_list';
import { failedReadText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';

export const LOGIN_TIP = 'Login Your account';

/** What the tip says for a refused read; `fallback` when the reply carries no message. */
export function readTipText(reply: { status: boolean | null; message: unknown }, fallback: string): string {
  // A reply that says it succeeded but brought nothing usable: its success text is no reason.
  if (reply.status === true) return failedReadText(reply);
  const text = replyMessage(reply, fallback);
  return text.includes('token') ? LOGIN_TIP : text;
}

export function showReadTip(reply: { status: boolean | null; message: unknown }, fallback: string): Promise<void> {
  return showSnackbar('hint', 'Tip:', readTipText(reply, fallback), white);
}

/** The tip of a screen opened without a login: there is no token to send, so nothing was asked. */
export function showLoginTip(): Promise<void> {
  return showSnackbar('hint', 'Tip:', LOGIN_TIP, white);
}

/**
 * Before a signed-in read: true, with the sign-in tip, when `login` holds no token. A guest's read
 * could only be refused, so the caller sends nothing and shows nothing as read.
 */
export function askedToSignIn(login: { readonly hasLogin: boolean }): boolean {
  if (login.hasLogin) return false;
  void showLoginTip();
  return true;
}
