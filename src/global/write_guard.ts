// The one way a write is sent and its outcome told. `WriteGuard`: one request per intent, and a
// write the server did not answer in time is checked against a fresh read before anything more is
// sent. `tellPost`: the server's message in a green "Sucess:" bar when it took the write, in a red
// bar when it refused it, and a plain sentence in a red "Error" bar when no reply could be had
// (the detail goes to the log).
import { errorDetail, errorText, unansweredSoFar } from '@/api/http';
import { white } from '@/global/colors';
import { tr } from '@/global/language';
import { log } from '@/global/log';
import { messageText } from '@/global/message_text';
import { showSnackbar } from '@/global/widget/snackbar';

/** After a fresh read following an unanswered write, when the person has to look and tap again. */
export const CHECKED_AGAIN = 'Checked again with the server: tap again if it is still needed';
/** After a fresh read following an unanswered write, when that read shows the write was done. */
export const DONE_ALREADY = 'This was done already';

export type WriteOutcome = 'taken' | 'failed' | 'done' | 'skipped';

export interface GuardedWrite {
  /**
   * Which control's intent this is ("stock:<id>", "rating"): a second tap of the same intent while
   * one is on its way sends nothing. Writes of different intents may overlap.
   */
  intent: string;
  /** Sends the write; true when the server took it. Must not throw. */
  send: () => Promise<boolean>;
  /**
   * Asked after the fresh read that follows an unanswered write: true when what the screen now
   * shows still needs this write. Without it the person is asked to look and tap again, so a
   * booking, an order or a comment is never sent twice on a guess.
   */
  stillNeeded?: () => boolean;
}

/**
 * One screen's writes. A tap of an intent already on its way is ignored. A write that ends
 * without an answer in time may have been done: before the next send, `reread` (the read of what
 * the screen shows of its writes: the cart, the status, the marks, the reviews) runs, and only
 * what that read shows still to be done is sent.
 */
export class WriteGuard {
  private readonly _busy = new Set<string>();
  private _unsure = false;

  /** `reread` resolves once what the screen shows has been read again; false when that read failed. */
  constructor(private readonly reread: () => Promise<boolean>) {}

  /** True after an unanswered write, until a fresh read has shown what the server holds. */
  get isUnsure(): boolean {
    return this._unsure;
  }

  /**
   * "taken": sent and the server took it; "failed": sent and refused, failed or unanswered;
   * "done": not sent, the fresh read shows it done; "skipped": not sent (a repeated tap, a fresh
   * read that failed, or one the person has to look at first).
   */
  async run(write: GuardedWrite): Promise<WriteOutcome> {
    if (this._busy.has(write.intent)) return 'skipped';
    this._busy.add(write.intent);
    try {
      if (this._unsure) {
        if (!(await this._checkAgain())) return 'skipped';
        if (!write.stillNeeded) {
          void showSnackbar('hint', 'Tip:', tr(CHECKED_AGAIN), white);
          return 'skipped';
        }
        if (!write.stillNeeded()) {
          void showSnackbar('hint', 'Tip:', tr(DONE_ALREADY), white);
          return 'done';
        }
      }
      const before = unansweredSoFar().writes;
      const taken = await write.send();
      if (!taken && unansweredSoFar().writes !== before) this._unsure = true;
      return taken ? 'taken' : 'failed';
    } finally {
      this._busy.delete(write.intent);
    }
  }

  /** The fresh read; the doubt stays while that read brings nothing (it said why itself). */
  private async _checkAgain(): Promise<boolean> {
    const read = await this.reread();
    if (read) this._unsure = false;
    return read;
  }
}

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
    if (!gone()) void showSnackbar('error', 'Error', `Error: ${errorText(error, true)}`);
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
