import type { DatumTypeVendor } from '@/models/vendor_type';

export class ChooseAccountState {
  /** Internet reachable; follows the app-wide connectivity flag. */
  isInternet = true;
  /** True while the language is English, false for Tamil: picks the logo and text sizes. */
  isLang = true;
  /** The vendor types shown after the Customer card, in reply order. */
  vendorTypes: DatumTypeVendor[] = [];
  /** A load is running: the grid shows placeholders, not an empty list. */
  isLoading = false;
  /** The last load failed: the grid says why until a reload succeeds. */
  loadFailed = false;
}
