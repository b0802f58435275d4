import { SearchingController } from '@/controllers/customer/search/controller';
import type { Binding } from '@/global/controller';
import { Get } from '@/global/locator';

export const SearchingBinding: Binding = {
  dependencies() {
    Get.lazyPut(SearchingController, () => new SearchingController());
  },
};
