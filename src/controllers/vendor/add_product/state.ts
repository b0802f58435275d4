/*
 * Defines the product form's fields: their ids, the input kind and checks of each, and the state
 * one visit works on. The ids tie the parts together, since the rule table is keyed by them and
 * the descriptors repeat them as numbers. Renumbering a field therefore means changing the id map
 * and the descriptor list together.
 */
import { ref } from 'vue';
import { DATE_FIELD, FormTable, multiLineField, PICK_FIELD, TEXT_FIELD, type FormFieldSpec } from '@/global/form';
import { amountField, ENTER_ALL_FIELDS, NUMBER_FIELD, STATUS_CHOICES, UNIT_CHOICES, type StoredPicture } from '@/controllers/vendor/catalogue/form_base';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { Datum } from '@/models/categories';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const PRODUCT_FIELD = {
  name: 1,
  description: 2,
  price: 3,
  discountPrice: 4,
  dailyTotalQty: 5,
  minSellingQty: 6,
  expiry: 7,
  status: 8,
  unit: 9,
  category: 10,
  subCategory: 11,
  nameTamil: 12,
  descriptionTamil: 13,
} as const;

/**
 * Short name for the table's keys below.
 */
const F = PRODUCT_FIELD;

/** Keyboard, lines, read-only state and checks of each field; 4, 12 and 13 may stay empty; amounts are whole numbers. */
export const PRODUCT_FORM = new FormTable<number>(
  {
    [F.name]: { kind: TEXT_FIELD },
    [F.description]: { kind: multiLineField(3) },
    [F.price]: amountField(NUMBER_FIELD),
    [F.discountPrice]: amountField(NUMBER_FIELD, true),
    [F.dailyTotalQty]: amountField(NUMBER_FIELD),
    [F.minSellingQty]: amountField(NUMBER_FIELD),
    [F.expiry]: { kind: DATE_FIELD },
    [F.status]: { kind: PICK_FIELD, picks: STATUS_CHOICES },
    [F.unit]: { kind: PICK_FIELD, picks: UNIT_CHOICES },
    [F.category]: { kind: PICK_FIELD },
    [F.subCategory]: { kind: PICK_FIELD },
    [F.nameTamil]: { kind: TEXT_FIELD, optional: true },
    [F.descriptionTamil]: { kind: multiLineField(3), optional: true },
  } satisfies Record<number, FormFieldSpec>,
  { requiredMessage: ENTER_ALL_FIELDS },
);

/**
 * Takes the label as it comes, so a caller that wants it translated passes it through tr first.
 * Each call makes its own empty text ref, so no two fields share their text.
 */
function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

/**
 * Starts out as an empty form for creating; editing fills it afterwards.
 */
export class AddproductState {
  isInternet = true;
  /** The labels of ids 3 to 11 are looked up once, here; the others are fixed texts. */
  fields: FieldDescriptor[] = [
    field(1, 'Product name (in English)', 20),
    field(2, 'Product Description (in English)', 50),
    field(3, tr('Product Price'), 10),
    field(4, tr('Discount Price'), 10),
    field(5, tr('Stock Quantity'), 10),
    field(6, tr('Selling Quantity'), 10),
    field(7, tr('Expire Date'), 20),
    field(8, tr('Select Status'), 10),
    field(9, tr('Select units'), 10),
    field(10, tr('Category'), 20),
    field(11, tr('Sub Category'), 20),
    field(12, 'தயாரிப்பு பெயர் (in Tamil optional)', 20),
    field(13, 'தயாரிப்பு விளக்கம் (in Tamil optional)', 50),
  ];
  /** Pictures picked on this visit, in pick order. */
  newImages: PickedImage[] = [];
  /**
   * Set once a product passed for editing has been loaded.
   */
  isEdit = false;
  categories: Datum[] = [];
  /**
   * Shares its indexes with categories; the picker shows these names.
   */
  categoryNames: string[] = [];
  /**
   * Found by name after a pick, or taken from the edited product; empty when there is none.
   */
  categoryId = '';
  /**
   * Belongs to the chosen category and is replaced as a whole by each successful reply.
   */
  subCategories: Datum[] = [];
  subCategoryNames: string[] = [];
  subCategoryId = '';
  isLoading = false;
  /**
   * The edited product's stored pictures; stays apart from newImages, which holds the ones to
   * upload.
   */
  existingImages: StoredPicture[] = [];
  deletedImageIds: string[] = [];
}
