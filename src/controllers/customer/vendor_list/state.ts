import { startProgress } from '@/global/loaded_list';
import type { DatumServiceKeyword } from '@/models/service_keyword';
import type { DatumVendor } from '@/models/vendor_info';

export class VendorListState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks text sizes. */
  isLang = true;
  /** The marked chip's number, counted from 1; 0 when none is marked. */
  selectedIndex = 0;
  /** A vendor read (or the position lookup) is under way. */
  isLoading = false;
  /** The vendors shown as cards, in the server's order. */
  vendors: DatumVendor[] = [];
  /** Where the shown list stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search bar is open. */
  isSearchProduct = false;
  /** The filter chips: the service options of the vendors' type. */
  serviceOptions: DatumServiceKeyword[] = [];
  /** The position filter as decimal texts; empty while it is off. */
  lat = '';
  lon = '';
  /** The position filter is on. */
  isEnableClose = false;
}
