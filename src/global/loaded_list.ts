// The lists that read from the backend and search locally: the kept list of the last read without
// filter, the list the screen shows, where the list stands (loading, ready, empty, failed), and the
// rule that of overlapping actions only the newest one decides what is shown. A reply that lands
// after a newer read began, or after the customer typed a search, never overwrites what that newer
// action put on screen. A search stays open until it is closed or emptied: whatever a later read or
// page brings is shown through it, so the list never contradicts the text in the search box. Paged
// lists read one page at a time by offset and limit; a page is appended once, and a short page
// means there is no further one.
import { errorText, Latest } from '@/api/http';
import { LocalSearch } from '@/global/local_search';
import { failedReadText, messageText } from '@/global/message_text';

/** The members of a list reply that decide what is shown. */
export interface ListReply<T> {
  status: boolean | null;
  data?: readonly T[] | null;
}

/** Why the shown list changed: a read's reply, a further page, the local search, or entries a read brought first. */
export type ShowCause = 'readAll' | 'readFiltered' | 'loadMore' | 'search' | 'change';

/**
 * Where the shown list stands. A failed read is `failed`, never `empty`: an empty market and an
 * unanswered read are different news for the customer.
 */
export type ListStatus = 'loading' | 'ready' | 'empty' | 'failed';

/** What a screen draws around the items: the state block and the paging row. */
export interface ListProgress {
  status: ListStatus;
  /** A further page may exist (always false for a list that is not paged). */
  hasMore: boolean;
  /** A further page is being read; the shown items stay. */
  loadingMore: boolean;
}

export function startProgress(): ListProgress {
  return { status: 'loading', hasMore: false, loadingMore: false };
}

/** The page a paged read asks for, sent as the "offset" and "limit" query keys. */
export interface PageRequest {
  offset: number;
  limit: number;
}

/** A read's reply (null when the read threw `error`), and whether it changed the kept or the shown list. */
export interface ReadResult<R> {
  reply: R | null;
  error?: unknown;
  applied: boolean;
}

/** Why a read failed: the server's refusal, or an error thrown on the way. */
export type ListFailure<R> = { reply: R; error?: undefined } | { reply?: undefined; error: unknown };

/** Where the list puts its results: the screen state's shown list, loading flag and progress. */
export interface ListSink<T, R = ListReply<T>> {
  show(items: T[], cause: ShowCause): void;
  loading(on: boolean): void;
  progress?(progress: ListProgress): void;
  /** A read that was applied failed; the screen says why (its snackbar). */
  failed?(failure: ListFailure<R>): void;
}

/** How one read treats what is on screen while it runs. */
export interface ReadOptions {
  /**
   * The shown list stays until the reply lands (a failed read then empties it, as any other): for
   * a read again after a change on one entry, where an empty screen would only flicker.
   */
  keepShown?: boolean;
  /** A failed read is not told (the list still stands failed). */
  quiet?: boolean;
}

/**
 * A reply read in steps: its first entries (and `picked`, entries further down the screen needs at
 * once) now, the whole list when `whole` resolves (null once no longer wanted).
 */
export interface SlicedRead<T, R> {
  first: R;
  whole: Promise<R | null>;
  picked: readonly T[];
}

/** A read in steps; `wanted` is false once its reply would land nowhere. */
export type SlicedSource<T, R> = (wanted: () => boolean) => Promise<SlicedRead<T, R>>;

export interface ListOptions<T> {
  /** Reads come in pages of this many items; without it a read brings the whole list. */
  pageSize?: number;
  /** What tells one entry from another across reads (its id): the entries a read brings first take their place. */
  key?: (item: T) => string | null | undefined;
}

/** The message of a failed reply; a reply without one (or without any status) gets `fallback`. */
export function replyMessage(reply: { status: boolean | null; message: unknown }, fallback: string): string {
  if (reply.status === null) return fallback;
  const { message } = reply;
  if (message === null || message === undefined || message === '') return fallback;
  return messageText(message);
}

/** What a failed read tells the customer: the reply's message, `fallback`, or the thrown error. */
export function failureMessage(failure: ListFailure<{ status: boolean | null; message?: unknown }>, fallback: string): string {
  if (failure.reply?.status === true) return failedReadText(failure.reply);
  if (failure.reply) return replyMessage({ status: failure.reply.status, message: failure.reply.message }, fallback);
  return `Error: ${errorText(failure.error)}`;
}

type PageRead<R> = (page: PageRequest) => Promise<R>;

/** Where a read's reply comes from: in steps, and (for the further pages of a paged list) a page at a time. */
interface ListSource<T, R> {
  sliced: SlicedSource<T, R>;
  page: PageRead<R>;
}

/** The paging of the read that owns the shown list. */
interface Pager<R> {
  read: PageRead<R>;
  full: boolean;
  offset: number;
  hasMore: boolean;
}

export class LoadedList<T, R extends ListReply<T> = ListReply<T>> {
  private readonly _reads = new Latest();
  private readonly _fullReads = new Latest();
  private readonly _search: LocalSearch<T>;
  private readonly _pageSize: number | null;
  private _inFlight: number | null = null;
  private _keepingShown = false;
  // True from a search (or the close of the search bar) until the next read starts: the shown
  // list is then the search's result, refreshed when a newer full read lands.
  private _searchOwnsList = false;
  // The open search's text, '' when none is open. It outlives the reads: a chip, a pull to refresh
  // or a re-read after a write shows what this text finds in its own reply.
  private _searchText = '';
  private _shown: T[] = [];
  private _failed = false;
  private _pager: Pager<R> | null = null;
  private _loadingMore = false;
  private _lastFull: PageRead<R> | null = null;
  private _retry: (() => Promise<ReadResult<R> | null>) | null = null;

  constructor(
    fields: (item: T) => readonly (string | null | undefined)[],
    private readonly sink: ListSink<T, R>,
    private readonly options: ListOptions<T> = {},
  ) {
    this._search = new LocalSearch(fields);
    this._pageSize = options.pageSize !== undefined && options.pageSize > 0 ? Math.floor(options.pageSize) : null;
  }

  /** The items of the last read without filter (a copy). */
  get all(): T[] {
    return this._search.items;
  }

  /** True while the read that owns the shown list has not answered. */
  get isReading(): boolean {
    return this._inFlight !== null;
  }

  get progress(): ListProgress {
    return { status: this._status(), hasMore: this._pager?.hasMore ?? false, loadingMore: this._loadingMore };
  }

  get status(): ListStatus {
    return this._status();
  }

  get hasMore(): boolean {
    return this._pager?.hasMore ?? false;
  }

  /** Forgets the kept items, before a reload with another position or after a pull to refresh. */
  clearAll(): void {
    this._search.load([]);
  }

  /**
   * A read without filter: when no newer one began, its items become the kept list; unless a newer
   * read or a search took over, they are also shown. Resolves with the reply and whether it was
   * applied to anything; a reply that was not applied is for the caller to ignore. A paged list
   * reads its first page here.
   */
  readAll(read: PageRead<R>, options: ReadOptions = {}): Promise<ReadResult<R>> {
    this._lastFull = read;
    return this._read(this._inOneStep(read), true, 'readAll', options);
  }

  /**
   * `readAll` of a long list read in steps: its first entries are shown as soon as they come
   * (without `keepShown`, as the list; with it, each in the place of the shown entry of its key),
   * and the whole list as `readAll` shows a reply when it is read. A whole list that fails (an
   * entry further down that does not fit) fails the read.
   */
  readAllInSlices(read: SlicedSource<T, R>, options: ReadOptions = {}): Promise<ReadResult<R>> {
    const page = this._wholeOf(read);
    this._lastFull = page;
    return this._read({ sliced: read, page }, true, 'readAll', options);
  }

  /** A read with a filter: shown when it is the newest action; the kept list stays as it was. */
  readFiltered(read: PageRead<R>): Promise<ReadResult<R>> {
    return this._read(this._inOneStep(read), false, 'readFiltered');
  }

  /**
   * A read without filter that is not sent now (a read it depends on went unanswered): the list
   * stands failed, and "Try again" sends it.
   */
  notRead(read: PageRead<R>): void {
    this._lastFull = read;
    this._failed = true;
    this._retry = () => this.readAll(read);
    this.sink.loading(false);
    this._report();
  }

  /** `notRead` of a read in steps: "Try again" sends it in steps. */
  notReadInSlices(read: SlicedSource<T, R>): void {
    this.notRead(this._wholeOf(read));
    this._retry = () => this.readAllInSlices(read);
  }

  /** The pull to refresh: the last read without filter again, from an empty kept list. */
  async refresh(): Promise<ReadResult<R> | null> {
    const read = this._lastFull;
    if (!read) return null;
    this.clearAll();
    return this.readAll(read);
  }

  /** The failed read (a first page, a filtered read or a further page) once more; null when none failed. */
  async retry(): Promise<ReadResult<R> | null> {
    const again = this._retry;
    this._retry = null;
    return again ? again() : null;
  }

  /**
   * The next page of the read that owns the list, appended once. Does nothing while that read or
   * another further page is under way, or once a page came back short: two quick taps read one
   * page, not the same page twice.
   */
  async loadMore(): Promise<ReadResult<R> | null> {
    const pager = this._pager;
    if (!pager || !pager.hasMore || this._inFlight !== null || this._loadingMore || this._pageSize === null) return null;
    this._loadingMore = true;
    this._report();
    const { reply, error } = await this._attempt(pager.read, pager.offset);
    // A newer read (or the screen's close) took the list over: this page belongs to nothing shown.
    if (this._pager !== pager) return { reply, applied: false };
    this._loadingMore = false;
    if (reply?.status === true) {
      const items = [...(reply.data ?? [])];
      this._advance(pager, items.length);
      if (pager.full) this._search.append(items);
      if (this._searchOwnsList) this._show(this._search.filter(this._searchText), 'search');
      else this._show([...this._shown, ...this._search.pick(items, this._searchText)], 'loadMore');
    } else {
      pager.hasMore = false;
      this._retry = () => {
        if (this._pager !== pager) return Promise.resolve(null);
        pager.hasMore = true;
        return this.loadMore();
      };
      this._report();
      this.sink.failed?.(reply ? { reply } : { error });
    }
    return { reply, applied: true };
  }

  /** Shows the kept items that match `text`; an empty text shows them all. */
  search(text: string): void {
    this._searchText = text;
    this._searchOwnsList = true;
    const found = this._search.filter(text);
    // A key that leaves the same entries (one more letter of a word they all hold) draws nothing again.
    if (found.length === this._shown.length && found.every((item, at) => item === this._shown[at])) this._report();
    else this._show(found, 'search');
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
    this._pager = null;
    this._loadingMore = false;
    this._retry = null;
  }

  private async _read(source: ListSource<T, R>, full: boolean, cause: ShowCause, options: ReadOptions = {}): Promise<ReadResult<R>> {
    const { keepShown = false, quiet = false } = options;
    const ticket = this._reads.begin();
    const fullTicket = full ? this._fullReads.begin() : null;
    const ownsKept = () => fullTicket !== null && this._fullReads.isCurrent(fullTicket);
    const wanted = () => this._reads.isCurrent(ticket) || ownsKept();
    const pager: Pager<R> = { read: source.page, full, offset: 0, hasMore: false };
    this._inFlight = ticket;
    this._keepingShown = keepShown;
    this._pager = pager;
    this._loadingMore = false;
    this._searchOwnsList = false;
    this._failed = false;
    this._retry = null;
    // Every read starts from an empty list, so a reply is never added to an older one; a read
    // that keeps the shown list replaces it whole when its reply lands.
    if (keepShown) this._report();
    else {
      this._show([], cause);
      this.sink.loading(true);
    }
    const { reply, error } = await this._attemptSliced(source.sliced, wanted, (sliced) => {
      if (ownsKept()) this._early(sliced, keepShown, this._reads.isCurrent(ticket) ? cause : null);
    });
    if (reply === null && error === undefined) return { reply, applied: false };
    const ok = reply?.status === true;
    const items = ok ? [...(reply.data ?? [])] : [];
    let applied = false;
    if (ownsKept()) {
      applied = true;
      if (ok) {
        this._search.load(items);
        if (this._searchOwnsList) this._show(this._search.filter(this._searchText), 'search');
      }
    }
    if (this._reads.isCurrent(ticket)) {
      applied = true;
      this._inFlight = null;
      this.sink.loading(false);
      if (ok) this._advance(pager, items.length);
      else {
        this._failed = true;
        this._retry = () => this._read(source, full, cause, options);
      }
      if (!this._searchOwnsList) this._show(ok && full ? this._search.filter(this._searchText) : this._search.pick(items, this._searchText), cause);
      else this._report();
    }
    if (applied && !ok && !quiet) this.sink.failed?.(reply ? { reply } : { error });
    return reply === null ? { reply, error, applied } : { reply, applied };
  }

  /**
   * The first entries of a read in steps that owns the kept list: kept (so a search meanwhile
   * looks through them) and, where `cause` says the read owns the shown list too, shown; a read
   * that keeps the shown list puts each in the place of the entry of its key instead.
   */
  private _early({ first, picked }: SlicedRead<T, R>, keepShown: boolean, cause: ShowCause | null): void {
    const entries = [...(first.data ?? []), ...picked];
    if (keepShown) {
      const key = this.options.key;
      if (!key) return;
      const fresh = new Map(entries.map((entry) => [key(entry), entry]));
      const swap = (item: T) => fresh.get(key(item)) ?? item;
      this._search.swap(swap);
      if (this._searchOwnsList) this._show(this._search.filter(this._searchText), 'search');
      else if (cause !== null) this._show(this._shown.map(swap), 'change');
      return;
    }
    this._search.load(entries);
    if (this._searchOwnsList) this._show(this._search.filter(this._searchText), 'search');
    else if (cause !== null) {
      // The first entries stand as the list while the rest is read.
      this._keepingShown = true;
      this.sink.loading(false);
      this._show(this._search.filter(this._searchText), cause);
    }
  }

  /**
   * A read in steps: resolves with the whole reply (or its failure), after handing `early` the
   * first entries of a successful one whose rest is still to come. A null reply without an error:
   * the read stopped, no longer wanted.
   */
  private async _attemptSliced(read: SlicedSource<T, R>, wanted: () => boolean, early: (sliced: SlicedRead<T, R>) => void): Promise<{ reply: R | null; error?: unknown }> {
    try {
      const sliced = await read(wanted);
      if (sliced.first.status !== true) return { reply: sliced.first };
      let whole: { reply: R | null } | null = null;
      sliced.whole.then(
        (reply) => void (whole = { reply }),
        () => undefined,
      );
      // A reply of one step has its whole list already: nothing to show before it.
      await Promise.resolve();
      if (whole === null) {
        if (!wanted()) return { reply: null };
        early(sliced);
      }
      return { reply: await sliced.whole };
    } catch (error) {
      return { reply: null, error };
    }
  }

  private async _attempt(read: PageRead<R>, offset: number): Promise<{ reply: R | null; error?: unknown }> {
    try {
      return { reply: await read({ offset, limit: this._pageSize ?? 0 }) };
    } catch (error) {
      return { reply: null, error };
    }
  }

  /** A read in steps as a read of one step: its whole reply. */
  private _wholeOf(read: SlicedSource<T, R>): PageRead<R> {
    return () => read(() => true).then((sliced) => sliced.whole.then((reply) => reply ?? sliced.first));
  }

  /** A read whose reply comes in one step (its first page, for a paged list). */
  private _inOneStep(read: PageRead<R>): ListSource<T, R> {
    return {
      page: read,
      sliced: async () => {
        const reply = await read({ offset: 0, limit: this._pageSize ?? 0 });
        return { first: reply, whole: Promise.resolve(reply), picked: [] };
      },
    };
  }

  /** A page of `count` items landed: the next one starts a page further on, if a full page came. */
  private _advance(pager: Pager<R>, count: number): void {
    if (this._pageSize === null) return;
    pager.offset += this._pageSize;
    pager.hasMore = count >= this._pageSize;
  }

  private _show(items: T[], cause: ShowCause): void {
    this._shown = items;
    this.sink.show([...items], cause);
    this._report();
  }

  private _report(): void {
    this.sink.progress?.(this.progress);
  }

  private _status(): ListStatus {
    if (this._inFlight !== null) return this._keepingShown && this._shown.length > 0 ? 'ready' : 'loading';
    // A search over the items kept from an earlier read may still find something to show.
    if (this._failed && this._shown.length === 0) return 'failed';
    if (this._pager === null && !this._failed && this._shown.length === 0 && this._lastFull === null) return 'loading';
    return this._shown.length > 0 ? 'ready' : 'empty';
  }
}
