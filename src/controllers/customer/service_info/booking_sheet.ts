// The service booking sheet's logic, apart from its view: which sub-services are ticked, in the
// order they were ticked, and the booking request.
import { GetServicesHs } from '@/api/order';
import { ServiceBook } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { BookingCheck } from '@/controllers/customer/booking_check';
import { tellPost } from '@/global/write_guard';
import type { DatumServiceBooked } from '@/models/service_get';
import type { VendorSubService } from '@/models/service_vendor_get';

/** The same ids, whatever their order. */
function sameIds(held: readonly (string | null)[], sent: readonly string[]): boolean {
  const own = new Set(held);
  return own.size === new Set(sent).size && sent.every((id) => own.has(id));
}

/** The customer's service bookings, for a booking the server did not answer in time. */
const serviceBookings = new BookingCheck(() => GetServicesHs.getServiceHs(SignedIn.readEachTime('customer')));

/** "Front Wheel - ₹ 150". */
export function subServiceLine(subService: VendorSubService): string {
  return `${subService.name ?? ''} - ₹ ${subService.price ?? ''}`;
}

/** One opening of the sheet; `close` dismisses it. */
export class ServiceBookingSheet {
  /** Positions of the ticked rows, in the order they were ticked. */
  chosen: number[] = [];
  /** The booking is being sent: "Book" is busy, so one tap books once. */
  sending = false;
  private closed = false;

  constructor(
    readonly subServices: readonly VendorSubService[],
    private readonly close: () => unknown,
  ) {}

  isTicked(index: number): boolean {
    return this.chosen.includes(index);
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.subServices.length) return;
    this.chosen = this.isTicked(index) ? this.chosen.filter((entry) => entry !== index) : [...this.chosen, index];
  }

  get canBook(): boolean {
    return this.chosen.length > 0 && !this.sending && !this.closed;
  }

  /** "vendorSubServiceId[i]" with the ticked ids in tick order; a row without an id is left out. */
  form(): Record<string, string[]> {
    return { vendorSubServiceId: this.chosen.flatMap((index) => this.subServices[index]?.id ?? []) };
  }

  /**
   * "Book". After a booking the server did not answer in time, the customer's service bookings are
   * read first: a new pending booking of exactly these sub-services means it was made, and none is
   * sent again.
   */
  async book(): Promise<void> {
    if (!this.canBook) return;
    this.sending = true;
    const ids = this.form().vendorSubServiceId ?? [];
    const matches = (booking: DatumServiceBooked) =>
      booking.bookingStatus === 'PENDING' && sameIds(booking.serviceBooking.map((line) => line.vendorSubServiceId), ids);
    try {
      const outcome = await serviceBookings.book(matches, () =>
        // The token as stored at the tap.
        tellPost(() => ServiceBook.serviceBook(SignedIn.readEachTime('customer'), this.form()), {
          what: 'service booking',
          accepted: () => this._done(),
        }),
      );
      if (outcome === 'done') await this._done();
    } finally {
      this.sending = false;
    }
  }

  private async _done(): Promise<void> {
    this.closed = true;
    await this.close();
  }
}
