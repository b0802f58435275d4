import { ref } from 'vue';
import { ReviewBlockState } from '@/controllers/shop/review_block';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumServiceGet } from '@/models/service_vendor_get';
import type { BusinessTiming } from '@/models/shop_timing';
import { DatumVendor } from '@/models/vendor_info';

/** The service page's tabs, numbered from 1. */
export const SERVICE_TABS = ['Services', 'Reviews', 'Shop Info'] as const;

export class ServiceInfoState {
  isInternet = true;
  isLang = true;
  /** The service read is running. */
  isLoading = false;
  vendorList: DatumVendor = DatumVendor.fromJson({});
  /** 1 Services, 2 Reviews, 3 Shop Info. */
  selectedIndex = 1;
  services: DatumServiceGet[] = [];
  timings: BusinessTiming[] = [];
  review = new ReviewBlockState(5);
  /** The stars the customer last tapped; 0 before any tap. */
  stars = 0;
  commentField: FieldDescriptor[] = [{ id: 6, label: 'Add a comment', controller: ref(''), length: 100 }];
  isVendorLoad = false;
}
