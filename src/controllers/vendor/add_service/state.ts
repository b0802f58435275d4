/*
 * Holds the data side of the service form: field ids, the check for each field and the values
 * being edited. The id ties them together, keying the rule in `SERVICE_FORM` and giving the
 * position in `fields`, so the order of that array must follow the ids.
 */
import { ref } from 'vue';
import { amountField, ENTER_ALL_FIELDS, NUMBER_FIELD, STATUS_CHOICES, type StoredPicture } from '@/controllers/vendor/catalogue/form_base';
import { FormTable, PICK_FIELD, TEXT_FIELD, type FormFieldSpec } from '@/global/form';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumServiceKeyword } from '@/models/service_keyword';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const SERVICE_FIELD = { title: 1, frontPrice: 2, rearPrice: 3, servicePrice: 4, option: 5, status: 6 } as const;

const F = SERVICE_FIELD;

/**
 * The three prices accept whole numbers only and are trimmed, so " 250 " is sent as "250".
 */
export const SERVICE_FORM = new FormTable<number>(
  {
    [F.title]: { kind: TEXT_FIELD },
    [F.frontPrice]: amountField(NUMBER_FIELD),
    [F.rearPrice]: amountField(NUMBER_FIELD),
    [F.servicePrice]: amountField(NUMBER_FIELD),
    [F.option]: { kind: PICK_FIELD },
    [F.status]: { kind: PICK_FIELD, picks: STATUS_CHOICES },
  } satisfies Record<number, FormFieldSpec>,
  { requiredMessage: ENTER_ALL_FIELDS },
);

/** The sub-service names the prices travel under, and the fields that hold them. */
export const SUB_SERVICES = { front: 'Front Wheel', rear: 'Rear Wheel', cost: 'Service Cost' } as const;

function field(id: number, label: string, length: number): FieldDescriptor {
  // The label is translated once, when the state is built. Inside a reactive state Vue unwraps the
  // ref, so text is assigned straight to `controller`.
  return { id, label: tr(label), controller: ref(''), length };
}

export class AddServiceState {
  isInternet = true;
  isLoading = false;
  /** True: one price, the service cost; false: the front and rear wheel prices. */
  isService = false;
  fields: FieldDescriptor[] = [
    field(1, 'Title', 20),
    field(2, 'Price', 10),
    field(3, 'Price', 10),
    field(4, 'Price', 10),
    field(5, 'Select service', 30),
    field(6, 'Select Status', 10),
  ];
  newImages: PickedImage[] = [];
  isEdit = false;
  existingImages: StoredPicture[] = [];
  /**
   * Removing a stored picture moves its id here from `existingImages`; removal order sets the
   * index each id is sent under.
   */
  deletedImageIds: string[] = [];
  serviceOptions: DatumServiceKeyword[] = [];
  serviceOptionNames: string[] = [];
  serviceOptId = '';
}
