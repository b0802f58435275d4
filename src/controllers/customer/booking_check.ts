// The customer's bookings of one kind, read only to check a booking the server did not answer in
// time. They and the doubt belong to the customer, not to one opening of a sheet or a page: a
// booking that may have been made is checked also after the screen was closed and opened again.
import { WriteGuard } from '@/global/write_guard';
import { showReadTip } from '@/global/read_tip';

interface BookingsReply<T> {
  status: boolean | null;
  message: unknown;
  data?: readonly T[] | null;
}

export class BookingCheck<T> {
  private _held: readonly T[] = [];
  /** The bookings of this kind; after an unanswered one they are read before the next is sent. */
  readonly writes = new WriteGuard(() => this._read());

  constructor(private readonly readBookings: () => Promise<BookingsReply<T>>) {}

  /** True when a booking of the last read matches. */
  holds(match: (booking: T) => boolean): boolean {
    return this._held.some(match);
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
