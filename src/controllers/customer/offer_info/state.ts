import { ref } from 'vue';
import { ReviewBlockState } from '@/controllers/shop/review_block';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumBanner } from '@/models/banner_data';

export class OfferInfoState {
  isInternet = true;
  isLang = true;
  /** The booking is being sent: the popup's "Book" is busy. */
  isLoading = false;
  /** The one banner of the route. */
  banner: DatumBanner[] = [];
  /** The booking popup's arrival field, then the comment box. */
  fields: FieldDescriptor[] = [
    { id: 1, label: 'Arrival Date and time*', controller: ref('') },
    { id: 6, label: 'Add a comment', controller: ref(''), length: 100 },
  ];
  bookPopup = false;
  /** The star last tapped in the rating row; 0 before any tap. */
  currentIndex = 0;
  review = new ReviewBlockState(5);
  /** Shown only on the offer's last day; empty otherwise. */
  countDown = '';
}
