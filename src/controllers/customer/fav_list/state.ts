import { startProgress } from '@/global/loaded_list';
import type { DatumFav } from '@/models/fav_vendor';

export class FavListState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The list is read or an entry removed: the rows give way to the wheel. */
  isLoading = false;
  /** The rows, in the server's order, filtered by the search. */
  favs: DatumFav[] = [];
  /** The search row is open. */
  isSearchProduct = false;
  /** Where the shown list stands: loading, ready, empty or failed. */
  progress = startProgress();
}
