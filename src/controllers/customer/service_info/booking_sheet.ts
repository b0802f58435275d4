// The service booking sheet's logic, apart from its view: which sub-services are ticked, in the
// order they were ticked, and the booking request.
import { ServiceBook } from '@/api/service';
import { SignedIn } from '@/api/signed_in';
import { tellPost } from '@/global/post_result';
import type { VendorSubService } from '@/models/service_vendor_get';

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

  async book(): Promise<void> {
    if (!this.canBook) return;
    this.sending = true;
    try {
      // The token as stored at the tap.
      await tellPost(() => ServiceBook.serviceBook(SignedIn.readEachTime('customer'), this.form()), {
        what: 'service booking',
        accepted: async () => {
          this.closed = true;
          await this.close();
        },
      });
    } finally {
      this.sending = false;
    }
  }
}
