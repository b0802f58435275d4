// The one way a write is sent and its outcome told. `WriteGuard`: one request per intent, and a
// write the server did not answer in time is checked against a fresh read before anything more is
// sent. `LastChoice`: a value a person may change while its write is on its way (a star rating).
// `tellPost`: the server's message in a green "Sucess:" bar when it took the write, in a red bar
// when it refused it, and a plain sentence in a red "Error" bar when no reply could be had (the
// detail goes to the log).
import { errorDetail, errorText, wasUnanswered } from '@/api/http';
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

/**
 * What became of one send, told by its own request: the server took it, refused it (or it could
 * not be sent at all), or did not answer in time, so it may have been done.
 */
export type SendResult = 'taken' | 'failed' | 'unanswered';

/** A send that did not go through: `reason` is what its request threw or the failure record it returned. */
export function notTaken(reason: unknown): SendResult {
  return wasUnanswered(reason) ? 'unanswered' : 'failed';
}

/**
 * The records a write makes one more of (a booking, an order, a comment, a request), for the
 * proof that an unanswered one was made: a matching record the server holds now that was not
 * among those known when it was sent, or was there but did not match yet (a backend that keeps
 * one comment per customer changes it). An older record that already matched proves nothing.
 */
export interface CreatedRecord<T> {
  /**
   * The records as the screen last read them from the server; null when it has not read them, or
   * when they may have changed since (a read under way, one of its own writes taken since). A read
   * replaces them, never changes one in place: the guard keeps those known at the send.
   */
  known: () => readonly T[] | null;
  id: (record: T) => string | null | undefined;
  /** True for a record this write would make. */
  matches: (record: T) => boolean;
}

export interface GuardedWrite<T = never> {
  /**
   * Which control's intent this is ("stock:<id>", "rating"): a second tap of the same intent while
   * one is on its way sends nothing. Writes of different intents may overlap.
   */
  intent: string;
  /** Sends the write and tells its own outcome. Must not throw. */
  send: () => Promise<SendResult>;
  /**
   * For a write that sets a state (stock, open or closed, a mark): asked after the fresh read that
   * follows an unanswered write, true when what the screen now shows still needs this write.
   */
  stillNeeded?: () => boolean;
  /** For a write that makes a record: what proves that an unanswered one made it. */
  created?: CreatedRecord<T>;
}

/** True when `now` holds a record that matches and did not match among `before`. */
function madeSince<T>(created: CreatedRecord<T>, before: readonly T[], now: readonly T[]): boolean {
  const matchedBefore = new Set(before.flatMap((record) => (created.matches(record) ? (created.id(record) ?? []) : [])));
  return now.some((record) => {
    const id = created.id(record);
    return !!id && !matchedBefore.has(id) && created.matches(record);
  });
}

/**
 * One screen's writes. A tap of an intent already on its way is ignored. A write that ends
 * without an answer in time may have been done: before the next send, `reread` (the read of what
 * the screen shows of its writes: the cart, the status, the marks, the reviews) runs, and only
 * what that read shows still to be done is sent. Neither "done" nor a second send is ever a
 * guess: a state write is done when the state is as wanted; a created record is done only when
 * the read holds a matching one that was not there before it was sent, and without that proof
 * the person is asked to look and tap again.
 */
export class WriteGuard {
  private readonly _busy = new Set<string>();
  private _unsure = false;
  /** By intent, the records known before a create that went unanswered (null: none were known). */
  private readonly _before = new Map<string, readonly unknown[] | null>();

  /** `reread` resolves once what the screen shows has been read again; false when that read failed. */
  constructor(private readonly reread: () => Promise<boolean>) {}

  /** True after an unanswered write, until a fresh read has shown what the server holds. */
  get isUnsure(): boolean {
    return this._unsure || this._before.size > 0;
  }

  /**
   * "taken": sent and the server took it; "failed": sent and refused, failed or unanswered;
   * "done": not sent, the fresh read shows it done; "skipped": not sent (a repeated tap, a fresh
   * read that failed, or one the person has to look at first).
   */
  async run<T>(write: GuardedWrite<T>): Promise<WriteOutcome> {
    const { intent, created } = write;
    if (this._busy.has(intent)) return 'skipped';
    this._busy.add(intent);
    try {
      if (this._unsure || this._before.has(intent)) {
        if (!(await this._checkAgain())) return 'skipped';
        const verdict = this._verdict(write);
        if (verdict !== 'send') {
          void showSnackbar('hint', 'Tip:', tr(verdict === 'done' ? DONE_ALREADY : CHECKED_AGAIN), white);
          return verdict;
        }
      }
      const known = created?.known() ?? null;
      const before = known === null ? null : [...known];
      const result = await write.send();
      if (result === 'unanswered') {
        this._unsure = true;
        if (created) this._before.set(intent, before);
      }
      return result === 'taken' ? 'taken' : 'failed';
    } finally {
      this._busy.delete(intent);
    }
  }

  /** After the fresh read: whether `write` is still to be sent, done, or for the person to look at. */
  private _verdict<T>(write: GuardedWrite<T>): 'send' | 'done' | 'skipped' {
    const { created, stillNeeded } = write;
    if (created) {
      // A create of this intent that never went unanswered cannot have been done unseen.
      if (!this._before.has(write.intent)) return 'send';
      const before = (this._before.get(write.intent) ?? null) as readonly T[] | null;
      this._before.delete(write.intent);
      const now = created.known();
      return before !== null && now !== null && madeSince(created, before, now) ? 'done' : 'skipped';
    }
    if (!stillNeeded) return 'skipped';
    return stillNeeded() ? 'send' : 'done';
  }

  /** The fresh read; the doubt stays while that read brings nothing (it said why itself). */
  private async _checkAgain(): Promise<boolean> {
    const read = await this.reread();
    if (read) this._unsure = false;
    return read;
  }
}

/**
 * A value a person may change while the write of it is on its way (a star rating): the last
 * different value tapped is the one that stands. A tap of the value on its way adds nothing;
 * another tapped meanwhile goes out once that write has ended (only the last of them, and none
 * when the last is the one that was on its way). Each key (one rating row) keeps its own, and
 * each send goes through the screen's guard under that key as its intent.
 */
export class LastChoice<V> {
  private readonly _sending = new Map<string, V>();
  private readonly _next = new Map<string, { value: V; send: (value: V) => Promise<SendResult> }>();

  constructor(private readonly writes: WriteGuard) {}

  /** A value of `key` is on its way (or waits behind one). */
  isSending(key: string): boolean {
    return this._sending.has(key);
  }

  /** A tap of `value` on the row `key`; resolves once no value of that row is left to send. */
  async choose(key: string, value: V, send: (value: V) => Promise<SendResult>): Promise<void> {
    if (this._sending.has(key)) {
      if (this._sending.get(key) === value) this._next.delete(key);
      else this._next.set(key, { value, send });
      return;
    }
    let next: { value: V; send: (value: V) => Promise<SendResult> } | undefined = { value, send };
    try {
      while (next) {
        const chosen: { value: V; send: (value: V) => Promise<SendResult> } = next;
        this._sending.set(key, chosen.value);
        this._next.delete(key);
        await this.writes.run({ intent: key, send: () => chosen.send(chosen.value) });
        next = this._next.get(key);
      }
    } finally {
      this._sending.delete(key);
      this._next.delete(key);
    }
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

/** Sends `post` and tells its outcome, which is this request's own. Never throws. */
export async function tellPost<R extends PostOutcome>(post: () => Promise<R>, options: TellOptions<R>): Promise<SendResult> {
  const { what, refusedTitle = 'Error', accepted, gone = () => false } = options;
  let reply: R;
  try {
    reply = await post();
  } catch (error) {
    log.warn(`${what} failed`, errorDetail(error));
    if (!gone()) void showSnackbar('error', 'Error', `Error: ${errorText(error, true)}`);
    return notTaken(error);
  }
  if (reply.status !== true) {
    if (!gone()) void showSnackbar('error', refusedTitle, messageText(reply.message));
    return notTaken(reply);
  }
  if (gone()) return 'taken';
  await accepted?.(reply);
  void showSnackbar('success', 'Sucess:', messageText(reply.message));
  return 'taken';
}
