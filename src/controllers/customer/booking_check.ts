// The customer's bookings of one kind, read only to check a booking the server did not answer in
// time. They and the doubt belong to the customer, not to one opening of a sheet or a page: a
// booking that may have been made is checked also after the screen was closed and opened again.
import { WriteGuard, type SendResult, type WriteOutcome } from '@/global/write_guard';
import { showReadTip } from '@/global/read_tip';

interface BookingsReply<T> {
  status: boolean | null;
  message: unknown;
  data?: readonly T[] | null;
}

export class BookingCheck<T extends { id: string | null }> {
  /**
   * The bookings of the last check, the ids known before the next send; null once a booking has
   * been sent since (or before any check): a read kept longer would count bookings made since
   * (on another phone, by this one) as new.
   */
  private _held: readonly T[] | null = null;
  private readonly _writes = new WriteGuard(() => this._read());

  constructor(private readonly readBookings: () => Promise<BookingsReply<T>>) {}

  /**
   * Sends one booking. After an unanswered one the bookings are read first; it counts as made
   * only when they hold a booking that `matches` and was not among those read before it was sent.
   */
  async book(matches: (booking: T) => boolean, send: () => Promise<SendResult>): Promise<WriteOutcome> {
    const outcome = await this._writes.run({ intent: 'book', send, created: { known: () => this._held, id: (booking) => booking.id, matches } });
    // A check that asks the person to look keeps its read for the tap that follows.
    if (outcome !== 'skipped') this._held = null;
    return outcome;
  }

  private async _read(): Promise<boolean> {
    const reply = await this.readBookings();
    if (reply.status !== true) {
      void showReadTip(reply, 'The bookings could not be loaded');
      return false;
    }
    this._held = [...(reply.data ?? [])];
    return true;
  }
}
