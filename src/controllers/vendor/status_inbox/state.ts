import { startProgress } from '@/global/loaded_list';

/** What an inbox screen shows; the three inboxes hold one each, over their own records. */
export class StatusInboxState<T> {
  /** Follows the connectivity flag; these screens do not show it. */
  isInternet = true;
  /** The selected status tab, counted from 1. */
  selectedTab = 2;
  /** The records of the pages read since the last first page, in the order received. */
  items: T[] = [];
  /** A first page is being read. */
  isLoading = false;
  /** Where the list stands: loading, ready, empty or failed; whether a further page may exist. */
  progress = startProgress();
  /** First day of the date filter (local midnight). */
  startDate: Date | null = null;
  /** Local midnight of the day after the filter's last day. */
  endDate: Date | null = null;
  /** The date filter is on for the selected tab. */
  isDateFiltered = false;
  /** The record whose status or favourite change runs; its chips and heart wait. */
  busyId: string | null = null;
}
