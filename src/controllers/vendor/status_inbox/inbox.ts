// The one status inbox the vendor's three inboxes are built on: status tabs, pages of five with
// "Load More", the date filter of the tabs that have one, and the chips that move a record on.
// Each inbox is a configuration of it: its tabs, its chip table, its read and its status change.
//
// Of overlapping loads only the newest one shows (a late reply of another tab or an earlier filter
// is dropped), and "Load More" reads each offset once. The date filter belongs to the tab it was
// picked on: while it is on, "Load More", pull to refresh and reloads carry its dates; another tab
// ends it.
import { reactive } from 'vue';
import { errorText } from '@/api/http';
import type { SignedIn } from '@/api/signed_in';
import { StatusInboxState } from '@/controllers/vendor/status_inbox/state';
import { white } from '@/global/colors';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { LoadedList, replyMessage, type ListFailure, type ListReply, type PageRequest } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { UiService, type DayRange } from '@/global/ui_service';
import { showSnackbar } from '@/global/widget/snackbar';
import type { ResponseValue } from '@/models/response_value';
import { afterNextPaint } from '@/route/nav';
import { format } from 'date-fns';

/** Records per page, sent as "limit". */
export const INBOX_PAGE_SIZE = 5;

/** The status every index outside the tab table reads. */
export const FALLBACK_STATUS = 'COMPLETED';

export interface InboxTab {
  index: number;
  /** A key of the translation table. */
  label: string;
  color: string;
  status: string;
}

/** One chip of a card: a tap posts `posts` and then shows tab `tab`; without them it is a label. */
export interface InboxChip {
  text: string;
  color: string;
  posts: string | null;
  tab: number | null;
}

/** Record status → its chips, in the order shown; `other` for any other status and for none. */
export interface ChipTable {
  byStatus: Readonly<Record<string, readonly InboxChip[]>>;
  other: readonly InboxChip[];
}

export function chipsFor(table: ChipTable, status: string | null | undefined): readonly InboxChip[] {
  return status !== null && status !== undefined && Object.hasOwn(table.byStatus, status) ? table.byStatus[status]! : table.other;
}

/** A page read's reply: a list reply with the message a refusal shows. */
export interface InboxReply<T> extends ListReply<T> {
  message: unknown;
}

/** One page as the inbox asks for it; the dates only while the filter is on. */
export interface InboxPage extends PageRequest {
  status: string;
  startDate?: string;
  endDate?: string;
}

export interface InboxConfig<T> {
  tabs: readonly InboxTab[];
  /** The tabs whose app bar offers the date filter. */
  dateTabs: readonly number[];
  chips: ChipTable;
  /** The message of a failed read whose reply carries none. */
  readFailure: string;
  read(login: SignedIn, page: InboxPage): Promise<InboxReply<T>>;
  change(login: SignedIn, status: string, id: string): Promise<ResponseValue>;
  idOf(item: T): string | null;
  statusOf(item: T): string | null;
}

/** A local date-time as the inboxes send it: "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

function dayBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/** What a call without a readable reply tells the vendor. */
export function thrownMessage(error: unknown, write = false): string {
  return `Error: ${errorText(error, write)}`;
}

export abstract class StatusInboxController<T> extends Controller {
  readonly state: StatusInboxState<T> = reactive(new StatusInboxState<T>()) as StatusInboxState<T>;
  /** The status changes and marks of the records. */
  private readonly _writes = new WriteGuard(async () => {
    await this._reloadTab();
    return this._list.status !== 'failed';
  });
  readonly pageSize = INBOX_PAGE_SIZE;

  private readonly _list: LoadedList<T, InboxReply<T>>;

  constructor(
    readonly config: InboxConfig<T>,
    protected readonly login: SignedIn,
  ) {
    super();
    this._list = new LoadedList<T, InboxReply<T>>(() => [], {
      show: (items) => (this.state.items = items),
      loading: (on) => (this.state.isLoading = on),
      progress: (progress) => (this.state.progress = progress),
      failed: (failure) => this.readFailed(failure),
    }, { pageSize: INBOX_PAGE_SIZE });
  }

  get selectedIndex(): number {
    return this.state.selectedTab;
  }

  get hasMoreData(): boolean {
    return this.state.progress.hasMore;
  }

  get isDateSelected(): boolean {
    return this.state.isDateFiltered;
  }

  /** The date button shows on the selected tab. */
  get showsDateButton(): boolean {
    return this.config.dateTabs.includes(this.state.selectedTab);
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this.getUserOrderInfo(this.getStatus(this.state.selectedTab));
  }

  override onClose(): void {
    this._list.cancel();
  }

  getStatus(index: number): string {
    return this.config.tabs.find((tab) => tab.index === index)?.status ?? FALLBACK_STATUS;
  }

  chipsOf(item: T): readonly InboxChip[] {
    return chipsFor(this.config.chips, this.config.statusOf(item));
  }

  /** The first page of `status`, with the dates when given; further pages follow with the same. */
  async getUserOrderInfo(status: string, dates?: { startDate: string; endDate: string }): Promise<void> {
    await this._list.readAll((page) => this.config.read(this.login, { status, ...dates, ...page }));
  }

  /**
   * A tab tap: its first page; another tab ends the date filter. The tab's change is painted
   * first, and the list emptied and read after that frame (unless a later tap chose another tab
   * meanwhile): emptying and drawing the list in the tap's own frame would hold its paint.
   */
  async clickOrders(index: number): Promise<void> {
    if (index !== this.state.selectedTab) this.state.isDateFiltered = false;
    this.state.selectedTab = index;
    await afterNextPaint();
    if (this.isClosed || this.state.selectedTab !== index) return;
    await this._reloadTab();
  }

  /** Pull to refresh: the selected tab's first page again, its filter kept. */
  async refreshOrder(): Promise<void> {
    await this._list.refresh();
  }

  /** "Load More": the next page of what is shown; nothing while a page is read or after the last one. */
  async loadMore(): Promise<void> {
    await this._list.loadMore();
  }

  /** The failure block's "Try again". */
  async retry(): Promise<void> {
    await this._list.retry();
  }

  /** A chip's tap: posts its status for the record and, once accepted, shows the chip's tab. */
  async orderStatusChange(item: T, chip: InboxChip): Promise<void> {
    const id = this.config.idOf(item);
    if (chip.posts === null || chip.tab === null || this.state.busyId !== null) return;
    if (!id) {
      void showSnackbar('error', 'Error', 'This record cannot be changed: it has no id.', white);
      return;
    }
    const { posts, tab } = chip;
    await this.runChange(id, () => this.config.change(this.login, posts, id), 'Success', () => {
      this.state.isDateFiltered = this.state.isDateFiltered && tab === this.state.selectedTab;
      this.state.selectedTab = tab;
    });
  }

  /**
   * Runs one change of the record `id` (a status or a favourite): its chips and heart wait
   * meanwhile. Accepted: `accepted` runs, the selected tab's first page is read again and the
   * server's message shows under `title`; refused or unreadable: a red "Error" with the reason.
   */
  protected async runChange(id: string, call: () => Promise<ResponseValue>, title: string, accepted: () => void = () => undefined): Promise<void> {
    if (this.state.busyId !== null) return;
    this.state.busyId = id;
    try {
      // After a change the server did not answer in time, the tab is read again before the next
      // one is sent: the record may have moved on already.
      await this._writes.run({ intent: 'change', send: () => this._sendChange(call, title, accepted) });
    } finally {
      this.state.busyId = null;
    }
  }

  private async _sendChange(call: () => Promise<ResponseValue>, title: string, accepted: () => void): Promise<SendResult> {
    let reply: ResponseValue;
    try {
      reply = await call();
    } catch (error) {
      void showSnackbar('error', 'Error', thrownMessage(error, true), white);
      return notTaken(error);
    }
    if (reply.status !== true) {
      if (!this.isClosed) void showSnackbar('error', 'Error', replyMessage(reply, 'The change was refused'), white);
      return notTaken(reply);
    }
    if (this.isClosed) return 'taken';
    accepted();
    void this._reloadTab();
    void showSnackbar('success', title, replyMessage(reply, 'Done'), white);
    return 'taken';
  }

  /** The date button: ends the filter when it is on, else opens the range picker. */
  async dateButton(): Promise<void> {
    if (this.state.isDateFiltered) await this.clearDateRange();
    else await this.selectDateRange();
  }

  /** Opens the picker on the last picked range (else today); a picked range filters the tab. */
  async selectDateRange(): Promise<void> {
    const today = midnight(new Date());
    const { startDate, endDate } = this.state;
    const initial: DayRange = startDate && endDate ? { first: startDate, last: dayBefore(endDate) } : { first: today, last: today };
    const picked = await Get.find(UiService).pickDayRange({
      initial,
      min: new Date(today.getFullYear() - 1, 0, 1),
      max: new Date(today.getFullYear() + 1, 0, 1),
    });
    if (!picked || this.isClosed) return;
    if (picked.first.getTime() === picked.last.getTime()) await this._setSingleDate(picked.first);
    else await this._setDateRange(picked.first, picked.last);
  }

  async _setSingleDate(day: Date): Promise<void> {
    await this._setDateRange(day, day);
  }

  async _setDateRange(first: Date, last: Date): Promise<void> {
    this.state.startDate = midnight(first);
    this.state.endDate = dayAfter(last);
    this.state.isDateFiltered = true;
    await this._reloadTab();
  }

  /** The close icon: the tab again without dates; the picked range is kept for the next opening. */
  async clearDateRange(): Promise<void> {
    this.state.isDateFiltered = false;
    await this._reloadTab();
  }

  /** The selected tab's first page, with the filter's dates while it is on. */
  protected async _reloadTab(): Promise<void> {
    const { isDateFiltered, startDate, endDate } = this.state;
    const dates = isDateFiltered && startDate && endDate ? { startDate: dateText(startDate), endDate: dateText(endDate) } : undefined;
    await this.getUserOrderInfo(this.getStatus(this.state.selectedTab), dates);
  }

  protected readFailed(failure: ListFailure<InboxReply<T>>): void {
    const message = failure.reply ? replyMessage({ status: false, message: failure.reply.message }, this.config.readFailure) : thrownMessage(failure.error);
    void showSnackbar('error', 'Error', message, white);
  }
}
