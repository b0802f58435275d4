// The customer lists that read from the backend and search locally: the kept list of the last
// read without filter, the list the screen shows, and the rule that of overlapping actions only
// the newest one decides what is shown. A reply that lands after a newer read began, or after the
// customer typed a search, never overwrites what that newer action put on screen.
import { Latest } from '@/api/http';
import { LocalSearch } from '@/global/local_search';
import { messageText } from '@/global/message_text';

/** The members of a list reply that decide what is shown. */
export interface ListReply<T> {
  status: boolean | null;
  data?: readonly T[] | null;
}

/** Why the shown list changed: a read's reply, or the local search. */
export type ShowCause = 'readAll' | 'readFiltered' | 'search';

/** A read's reply, and whether it changed the kept or the shown list (a stale one changed neither). */
export interface ReadResult<R> {
  reply: R;
  applied: boolean;
}

/** Where the list puts its results: the screen state's shown list and loading flag. */
export interface ListSink<T> {
  show(items: T[], cause: ShowCause): void;
  loading(on: boolean): void;
}

/** The message of a failed reply; a reply without one (or without any status) gets `fallback`. */
export function replyMessage(reply: { status: boolean | null; message: unknown }, fallback: string): string {
  if (reply.status === null) return fallback;
  const { message } = reply;
  if (message === null || message === undefined || message === '') return fallback;
  return messageText(message);
}

export class LoadedList<T> {
  private readonly _reads = new Latest();
  private readonly _fullReads = new Latest();
  private readonly _search: LocalSearch<T>;
  private _inFlight: number | null = null;
  // True from a search (or the close of the search bar) until the next read starts: the shown
  // list is then the search's result, refreshed when a newer full read lands.
  private _searchOwnsList = false;
  private _searchText = '';

  constructor(
    fields: (item: T) => readonly (string | null | undefined)[],
    private readonly sink: ListSink<T>,
  ) {
    this._search = new LocalSearch(fields);
  }

  /** The items of the last read without filter (a copy). */
  get all(): T[] {
    return this._search.items;
  }

  /** True while the read that owns the shown list has not answered. */
  get isReading(): boolean {
    return this._inFlight !== null;
  }

  /** Forgets the kept items, before a reload with another position or after a pull to refresh. */
  clearAll(): void {
    this._search.load([]);
  }

  /**
   * A read without filter: when no newer one began, its items become the kept list; unless a newer
   * read or a search took over, they are also shown. Resolves with the reply and whether it was
   * applied to anything; a reply that was not applied is for the caller to ignore.
   */
  readAll<R extends ListReply<T>>(read: () => Promise<R>): Promise<ReadResult<R>> {
    const full = this._fullReads.begin();
    return this._read(read, (reply) => {
      if (!this._fullReads.isCurrent(full)) return false;
      if (reply.status === true) {
        this._search.load(reply.data ?? []);
        if (this._searchOwnsList) this.sink.show(this._search.filter(this._searchText), 'search');
      }
      return true;
    }, 'readAll');
  }

  /** A read with a filter: shown when it is the newest action; the kept list stays as it was. */
  readFiltered<R extends ListReply<T>>(read: () => Promise<R>): Promise<ReadResult<R>> {
    return this._read(read, () => false, 'readFiltered');
  }

  /** Shows the kept items that match `text`; an empty text shows them all. */
  search(text: string): void {
    this._searchText = text;
    this._searchOwnsList = true;
    this.sink.show(this._search.filter(text), 'search');
  }

  /** Closing the search bar shows every kept item again. */
  closeSearch(): void {
    this.search('');
  }

  /** Makes every read in flight stale: nothing lands after the screen has closed. */
  cancel(): void {
    this._reads.cancel();
    this._fullReads.cancel();
    this._inFlight = null;
  }

  private async _read<R extends ListReply<T>>(
    read: () => Promise<R>,
    keep: (reply: R) => boolean,
    cause: ShowCause,
  ): Promise<ReadResult<R>> {
    const ticket = this._reads.begin();
    this._inFlight = ticket;
    this._searchOwnsList = false;
    // Every read starts from an empty list, so a reply is never added to an older one.
    this.sink.show([], cause);
    this.sink.loading(true);
    const reply = await read();
    let applied = keep(reply);
    if (this._reads.isCurrent(ticket)) {
      this._inFlight = null;
      this.sink.loading(false);
      if (!this._searchOwnsList) this.sink.show(reply.status === true ? [...(reply.data ?? [])] : [], cause);
      applied = true;
    }
    return { reply, applied };
  }
}
