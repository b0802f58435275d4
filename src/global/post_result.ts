// The one way a write's outcome is told: the server's message in a green "Sucess:" bar when it
// took the write, in a red bar when it refused it, and a plain sentence in a red "Error" bar when
// no reply could be had (the detail goes to the log). Callers keep their own busy flag.
import { errorDetail, errorText } from '@/api/http';
import { log } from '@/global/log';
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';

export interface PostOutcome {
  status: boolean | null;
  message: unknown;
}

export interface TellOptions<R> {
  /** For the log: what was being sent. */
  what: string;
  /** The title of a refusal's bar; "Error" unless the page says otherwise. */
  refusedTitle?: string;
  /** Runs before the success bar (a page goes back first, so the bar shows over the page below). */
  accepted?: (reply: R) => unknown;
  /** True once the page that sent it has closed: nothing is shown then. */
  gone?: () => boolean;
}

/** Sends `post` and tells its outcome; true when the server took it. Never throws. */
export async function tellPost<R extends PostOutcome>(post: () => Promise<R>, options: TellOptions<R>): Promise<boolean> {
  const { what, refusedTitle = 'Error', accepted, gone = () => false } = options;
  let reply: R;
  try {
    reply = await post();
  } catch (error) {
    log.warn(`${what} failed`, errorDetail(error));
    if (!gone()) void showSnackbar('error', 'Error', `Error: ${errorText(error)}`);
    return false;
  }
  if (gone()) return reply.status === true;
  if (reply.status !== true) {
    void showSnackbar('error', refusedTitle, messageText(reply.message));
    return false;
  }
  await accepted?.(reply);
  void showSnackbar('success', 'Sucess:', messageText(reply.message));
  return true;
}
