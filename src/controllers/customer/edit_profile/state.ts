import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import { CustomerInfo } from '@/models/customer_info';
import type { PickedImage } from '@/platform/gallery';

/** Where each field sits in `fields`. */
export const EDIT_POSITION = { name: 0, email: 1, area: 2, bloodGroup: 3, city: 4, nameTamil: 5 } as const;

function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

export class EditProfileState {
  /** Follows the connectivity flag; this screen does not show it. */
  isInternet = true;
  /** The photo newly picked from the gallery. */
  profileImage: PickedImage | null = null;
  /** The profile page's own record, shared with it. */
  profileInfo: CustomerInfo = CustomerInfo.empty();
  /** By `EDIT_POSITION`. Labels are looked up once, here; the Tamil name never shows but is sent back. */
  fields: FieldDescriptor[] = [
    field(1, 'Name (in English)', 20),
    field(3, tr('Email id'), 30),
    field(4, tr('Area'), 30),
    field(5, tr('Select Blood Group'), 20),
    field(6, tr('Select City'), 20),
    field(7, 'பெயர் (in Tamil)', 20),
  ];
  /** An update is under way: the buttons give way to the wheel. */
  isLoading = false;
  /** The stored picture's address; empty offers the photo picker. */
  imageUrl = '';
  /** "Willing to donate a Blood?" */
  isDonor = false;
}
