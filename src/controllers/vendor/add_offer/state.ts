import { ref } from 'vue';
import { BLACK, LIGHT_GREY } from '@/controllers/vendor/add_offer/colors';
import { amountField, ENTER_ALL_FIELDS, STATUS_CHOICES, UNIT_CHOICES, type StoredPicture } from '@/controllers/vendor/catalogue/form_base';
import { DATE_FIELD, FormTable, multiLineField, PICK_FIELD, type FormFieldSpec } from '@/global/form';
import { isTamilOn, tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';
import type { DatumKeyWords } from '@/models/get_keywords';
import type { PickedImage } from '@/platform/gallery';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const OFFER_FIELD = {
  title: 1,
  description: 2,
  offerValue: 3,
  start: 4,
  end: 5,
  qty: 6,
  minApplyValue: 7,
  price: 8,
  subHeading: 9,
  subTitle: 10,
  name: 11,
  offerType: 12,
  status: 13,
  category: 14,
  unit: 15,
} as const;

const F = OFFER_FIELD;

export const OFFER_TYPES: readonly string[] = ['PERCENTAGE', 'FLAT'];

/** The fields a product seller's offer leaves out. */
export const FOOD_VENDOR_HIDDEN: readonly number[] = [F.qty, F.price, F.unit];

/** Every field shown is required; amounts and quantities take the plain keyboard too and are whole numbers. */
export const OFFER_FORM = new FormTable<number>(
  {
    [F.description]: { kind: multiLineField(3) },
    [F.offerValue]: amountField(),
    [F.qty]: amountField(),
    [F.minApplyValue]: amountField(),
    [F.price]: amountField(),
    [F.start]: { kind: DATE_FIELD },
    [F.end]: { kind: DATE_FIELD },
    [F.offerType]: { kind: PICK_FIELD, picks: OFFER_TYPES },
    [F.status]: { kind: PICK_FIELD, picks: STATUS_CHOICES },
    [F.category]: { kind: PICK_FIELD },
    [F.unit]: { kind: PICK_FIELD, picks: UNIT_CHOICES },
  } satisfies Record<number, FormFieldSpec>,
  { requiredMessage: ENTER_ALL_FIELDS },
);

function field(id: number, label: string, length: number): FieldDescriptor {
  return { id, label: tr(label), controller: ref(''), length };
}

export class AddOfferState {
  isInternet = true;
  /** True unless the language is Tamil: the title's size. */
  isLang = !isTamilOn();
  /** The offer picture picked on this visit. */
  bannerImage: PickedImage | null = null;
  /** The offer picture's side: true "LEFT", false "RIGHT". */
  sideSelect = true;
  isLoading = false;
  fields: FieldDescriptor[] = [
    field(1, 'Title', 20),
    field(2, 'Offer Description', 50),
    field(3, 'Offer Price', 10),
    field(4, 'Start Date & time', 20),
    field(5, 'End Date & time', 20),
    field(6, 'Quantity', 10),
    field(7, 'Min. purchase amount', 10),
    field(8, 'Price', 10),
    field(9, 'Header', 20),
    field(10, 'Sub Header', 20),
    field(11, 'Name', 20),
    field(12, 'Offer Type', 20),
    field(13, 'Offer Status', 20),
    field(14, 'Select Categories', 20),
    field(15, 'Select units', 20),
  ];
  /** Item pictures picked on this visit. */
  newImages: PickedImage[] = [];
  isEdit = false;
  /** "#rrggbb". */
  colorBanner = BLACK;
  colorText = LIGHT_GREY;
  existingImages: StoredPicture[] = [];
  deletedImageIds: string[] = [];
  /** The edited banner's offer picture while it is still shown. */
  offerImageUrl = '';
  keywords: DatumKeyWords[] = [];
  keywordNames: string[] = [];
  selectedKeywordId = '';
  isFoodVendor = false;
}
