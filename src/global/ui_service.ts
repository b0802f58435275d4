// Sheets and dialogs that controllers open. Controllers know only this interface; the view layer
// registers the implementation at start-up, so a controller never imports a view and a test
// puts a fake in its place.
import type { DatumProductList } from '@/models/product_list';
import type { VendorSubService } from '@/models/service_vendor_get';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export abstract class UiService {
  /** Opens the add-to-cart sheet for `product` over the current page; resolves once it shows. */
  abstract showProductBottomSheet(product: DatumProductList): Promise<void>;

  /** The day picker: the day chosen with "OK", or null when dismissed. */
  abstract pickDay(options: { value: Date; min: Date; max: Date }): Promise<Date | null>;

  /** The time picker in 12-hour form: the time chosen, or null when dismissed. */
  abstract pickTime(options: { value: Date }): Promise<TimeOfDay | null>;

  /** The colour dialog titled `title`, starting at `start` ("#rrggbb"): the colour selected, or null. */
  abstract pickColor(options: { title: string; start: string }): Promise<string | null>;

  /** Opens the booking sheet for one service's sub-services; resolves once it shows. */
  abstract showServiceBottomSheet(subServices: readonly VendorSubService[]): Promise<void>;
}
