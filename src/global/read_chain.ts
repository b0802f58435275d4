// A screen's opening reads, one after another, as its pages lay them out. A read the server did
// not answer in time ends the chain: on a backend that slow every further read would hold its
// wheel as long again, and raise one more bar. A read whose result a later one needs leaves that
// one unread when it fails. What was not read stays known by section, so the screen shows it as
// not read (never as empty), and "Try again" runs what was left, in order, until the screen
// stands as a full opening would have left it.
import { reactive } from 'vue';
import { failureKind, Latest, requestFailureOf } from '@/api/http';

/**
 * How one read ended, judged by its own request alone: read, failed (refused, no connection,
 * an unreadable reply), or not answered in time, which ends the chain.
 */
export type ReadOutcome = 'read' | 'failed' | 'unanswered';

/** What the failure block says for a part of a screen that is not a list. */
export const NOT_READ_TEXT = 'This could not be loaded.';

/** Where a section stands: its read still to come in this run, read, or not read. */
export type SectionStatus = 'waiting' | 'read' | 'unread';

/** The outcome of a read from its reply (null when the read threw `error`). */
export function outcomeOf(reply: { status: boolean | null } | null | undefined, error?: unknown): ReadOutcome {
  if (reply?.status === true) return 'read';
  const kind = reply ? requestFailureOf(reply) : failureKind(error);
  return kind === 'timeout' ? 'unanswered' : 'failed';
}

/** One opening read and the section of the screen it fills. */
export interface OpeningRead<S extends string = string> {
  section: S;
  read: () => Promise<ReadOutcome>;
  /** Sections this read needs read first; while one of them is unread, this one is left too. */
  needs?: readonly S[];
  /**
   * Sections whose result this read takes when there is one (it runs without it too): a "Try
   * again" that reads one of them reads this one again after it.
   */
  follows?: readonly S[];
}

export class ReadChain<S extends string = string> {
  private readonly _runs = new Latest();
  private readonly _sections: Record<string, SectionStatus>;
  private _running = false;

  /** `isClosed`: the screen has gone (or no longer wants the reads); what is left is not run. */
  constructor(
    private readonly reads: readonly OpeningRead<S>[],
    private readonly isClosed: () => boolean = () => false,
  ) {
    this._sections = reactive(Object.fromEntries(reads.map(({ section }) => [section, 'waiting' as SectionStatus])));
  }

  /** Where a section stands; of several (the parts of one block), the least read of them. */
  status(...sections: S[]): SectionStatus {
    const each = sections.map((section) => this._sections[section] ?? 'read');
    return each.includes('unread') ? 'unread' : each.includes('waiting') ? 'waiting' : 'read';
  }

  isUnread(section: S): boolean {
    return this.status(section) === 'unread';
  }

  /** The sections not read, in the screen's order. */
  get unread(): S[] {
    return this.reads.map(({ section }) => section).filter((section) => this.isUnread(section));
  }

  /** Every read, in order (the opening; a pull to refresh). Resolves true when each was read. */
  run(): Promise<boolean> {
    return this._run(this.reads);
  }

  /**
   * "Try again": the reads left unread, in order; a tap while they run adds nothing. Resolves
   * true when nothing is left unread.
   */
  async retry(): Promise<boolean> {
    if (this._running) return false;
    const again = new Set<S>();
    for (const { section, needs = [], follows = [] } of this.reads) {
      if (this.isUnread(section) || [...needs, ...follows].some((before) => again.has(before))) again.add(section);
    }
    const left = this.reads.filter(({ section }) => again.has(section));
    return left.length === 0 ? true : this._run(left);
  }

  /** Makes the run in flight stale: nothing it does afterwards counts. */
  cancel(): void {
    this._runs.cancel();
  }

  private async _run(reads: readonly OpeningRead<S>[]): Promise<boolean> {
    const run = this._runs.begin();
    const stale = () => !this._runs.isCurrent(run);
    for (const { section } of reads) this._sections[section] = 'waiting';
    this._running = true;
    let stopped = false;
    try {
      for (const { section, read, needs = [] } of reads) {
        if (stale()) return false;
        if (stopped || this.isClosed() || needs.some((needed) => this.status(needed) !== 'read')) {
          this._sections[section] = 'unread';
          continue;
        }
        let outcome: ReadOutcome;
        try {
          outcome = await read();
        } catch (error) {
          outcome = outcomeOf(null, error);
        }
        if (stale()) return false;
        this._sections[section] = outcome === 'read' ? 'read' : 'unread';
        if (outcome === 'unanswered') stopped = true;
      }
      return reads.every(({ section }) => this.status(section) === 'read');
    } finally {
      if (!stale()) this._running = false;
    }
  }
}
