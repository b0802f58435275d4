/*
 * Describes the item form in two halves joined by field id: `ITEM_FORM` holds the shared input
 * kinds and rules, while each state object builds its own descriptors with the label and current
 * text. The state also tracks the pictures, with stored and newly picked ones in separate lists.
 */
import { ref } from 'vue';
import { amountField, ENTER_ALL_FIELDS, STATUS_CHOICES, UNIT_CHOICES, type StoredPicture } from '@/controllers/vendor/catalogue/form_base';
import { FormTable, multiLineField, PICK_FIELD, TEXT_FIELD, type FormFieldSpec } from '@/global/form';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const ITEM_FIELD = { name: 1, description: 2, price: 3, discountPrice: 4, quantity: 5, status: 6, unit: 7 } as const;

const F = ITEM_FIELD;

/** Every field takes the plain keyboard; only the discount may stay empty; amounts are whole numbers. */
export const ITEM_FORM = new FormTable<number>(
  {
    [F.name]: { kind: TEXT_FIELD },
    [F.description]: { kind: multiLineField(3) },
    [F.price]: amountField(),
    [F.discountPrice]: amountField(TEXT_FIELD, true),
    [F.quantity]: amountField(),
    [F.status]: { kind: PICK_FIELD, picks: STATUS_CHOICES },
    [F.unit]: { kind: PICK_FIELD, picks: UNIT_CHOICES },
  } satisfies Record<number, FormFieldSpec>,
  { requiredMessage: ENTER_ALL_FIELDS },
);

/**
 * Each call makes its own ref, so no two fields share text. Once the state is wrapped in
 * `reactive`, Vue unwraps the ref and `controller` reads as a plain string.
 */
function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label: tr(label), controller: ref(''), length };
}

export class CommonAddproductState {
  isInternet = true;
  /**
   * The literal ids must match `ITEM_FIELD`: price is 3 in both, at index 2.
   */
  fields: FieldDescriptor[] = [
    field(1, 'Product name', 20),
    field(2, 'Product Description', 50),
    field(3, 'Product Price', 10),
    field(4, 'Discount Price', 10),
    field(5, 'Stock Quantity', 10),
    field(6, 'Select Status', 15),
    field(7, 'Select units', 15),
  ];
  newImages: PickedImage[] = [];
  isEdit = false;
  isLoading = false;
  existingImages: StoredPicture[] = [];
  deletedImageIds: string[] = [];
}
