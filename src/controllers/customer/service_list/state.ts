import { startProgress } from '@/global/loaded_list';
import type { DatumKeyWords } from '@/models/get_keywords';
import type { DatumVendor } from '@/models/vendor_info';

export class ServiceListState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** True unless the language is Tamil: picks text sizes. */
  isLang = true;
  /** The marked chip's number, counted from 1; 0 when none is marked. */
  selectedIndex = 0;
  /** A provider read (or the position lookup) is under way. */
  isLoading = false;
  /** The providers shown as cards, in the server's order. */
  vendors: DatumVendor[] = [];
  /** The filter chips: the service keywords. */
  keywords: DatumKeyWords[] = [];
  /** Where the shown list stands: loading, ready, empty or failed. */
  progress = startProgress();
  /** The search bar is open. */
  isSearchProduct = false;
  /** The position filter as decimal texts; empty while it is off. */
  lat = '';
  lon = '';
  /** The position filter is on. */
  isEnableClose = false;
}
