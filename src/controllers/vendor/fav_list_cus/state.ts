import { startProgress } from '@/global/loaded_list';
import type { DatumCus } from '@/models/favourite_cus';

export class FavListCusState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The read or a removal runs: the rows give way to the loading wheel. */
  isLoading = false;
  /** The rows shown, in the reply's order. */
  favCustomers: DatumCus[] = [];
  /** Where the list stands: loading, ready, empty or failed. */
  progress = startProgress();
}
