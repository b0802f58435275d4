// What the four catalogue forms (product, offer banner, service, banner item) do alike: the
// picture pipeline and picture box, the create and update sequence with its loading state, the
// judging of the reply by its body's own "statusCode", the two ways a reply's message is read, and
// how the form closes. Each form's controller extends `CatalogueForm` and gives its row of
// `CATALOGUE_FORMS`, its field table and its bodies.
import { failureMessage } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { FieldRules, TEXT_FIELD, WHOLE_NUMBER_MESSAGE, type FormFieldSpec, type FormTable } from '@/global/form';
import { IMAGE_PROBLEM_TEXTS, imageProblem } from '@/global/image_rules';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type FieldKind, type Validatable } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { ResponseValue } from '@/models/response_value';
import { pickImage, type PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';
import { Routes, type RouteName } from '@/route/routes';

/** Most pictures one form holds, new and stored together. */
export const MAX_PICTURES = 3;

export const STATUS_CHOICES: readonly string[] = ['ACTIVE', 'INACTIVE'];
export const UNIT_CHOICES: readonly string[] = ['GENERAL', 'KG', 'GRAM', 'BOX', 'SET', 'PIECE', 'LITRE', 'MILLILITRE', 'UNIT', 'SERVE'];

/** A field's refusal, in English in every language. */
export const ENTER_ALL_FIELDS = 'Enter All Fields';

/** The digit keyboard of the amount fields that the product and service forms type on. */
export const NUMBER_FIELD: FieldKind = { ...TEXT_FIELD, inputmode: 'numeric' };

/**
 * A price, discount, quantity or stock field. The records read these as whole numbers, and one
 * record holding "12.345" would make the whole list that carries it unreadable, so a form never
 * sends anything else.
 */
export function amountField(kind: FieldKind = TEXT_FIELD, optional = false): FormFieldSpec {
  return { kind, rules: [FieldRules.wholeNumber()], trimmed: true, ...(optional ? { optional } : {}) };
}

const REQUIRED_TEXT = 'Fill all the required fields';
/** The bar of a send refused only because an amount is not a whole number. */
export const WHOLE_NUMBERS_TEXT = 'Prices and quantities must be whole numbers.';

/**
 * How a reply's message becomes the snackbar's text. "text": the message when it is a text, else
 * the form's own text. "list": a text as it is, the "message" of the first element of a list
 * ("Unknown error" without one), anything else "Something went wrong!".
 */
export type ReplyRule = 'text' | 'list';

export interface OwnTexts {
  createOk: string;
  createFail: string;
  updateOk: string;
  updateFail: string;
}

export type CatalogueKind = 'product' | 'bannerItem' | 'offer' | 'service';

/** Where the catalogue forms differ. */
export interface CatalogueFormRow {
  route: RouteName;
  title: { create: string; edit: string };
  /** What the back arrow and "Cancel" close with (undefined: no result). */
  cancelResult: false | undefined;
  /** What a successful send closes with (undefined: no result). */
  successResult: true | undefined;
  addLabel: string;
  imagesRequired: { create: string; update: string };
  replyRule: ReplyRule;
  /** The texts of the "text" rule when the reply has no message. */
  ownTexts: OwnTexts | null;
}

const PRODUCT_TEXTS: OwnTexts = {
  createOk: 'Product added successfully',
  createFail: 'Product create Failed',
  updateOk: 'Product Updated successfully',
  updateFail: 'Product Update Failed',
};

const PRODUCT_PICTURE = 'Please upload at least 1 product image.';
const ITEM_PICTURE = 'Please upload at least 1 item image.';

export const CATALOGUE_FORMS: Readonly<Record<CatalogueKind, CatalogueFormRow>> = {
  product: {
    route: Routes.addProduct,
    title: { create: 'Add Product', edit: 'Edit Product' },
    cancelResult: false,
    successResult: true,
    addLabel: 'Product image',
    imagesRequired: { create: PRODUCT_PICTURE, update: PRODUCT_PICTURE },
    replyRule: 'text',
    ownTexts: PRODUCT_TEXTS,
  },
  bannerItem: {
    route: Routes.commonProductAdd,
    title: { create: 'Add Product', edit: 'Edit Product' },
    cancelResult: undefined,
    successResult: undefined,
    addLabel: 'Product image',
    imagesRequired: { create: PRODUCT_PICTURE, update: PRODUCT_PICTURE },
    replyRule: 'text',
    ownTexts: PRODUCT_TEXTS,
  },
  offer: {
    route: Routes.addOffer,
    title: { create: 'Add offers', edit: 'Edit Offer' },
    cancelResult: false,
    successResult: true,
    addLabel: 'Item image',
    imagesRequired: { create: ITEM_PICTURE, update: PRODUCT_PICTURE },
    replyRule: 'list',
    ownTexts: null,
  },
  service: {
    route: Routes.addService,
    title: { create: 'Add Services', edit: 'Edit Service' },
    cancelResult: false,
    successResult: true,
    addLabel: 'Item image',
    imagesRequired: { create: ITEM_PICTURE, update: PRODUCT_PICTURE },
    replyRule: 'list',
    ownTexts: null,
  },
};

export type SendMode = 'create' | 'update';

function firstMessage(list: readonly unknown[]): string {
  const first = list[0];
  const message = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/** The text of a reply's snackbar, by the form's rule. */
export function replyText(row: Pick<CatalogueFormRow, 'replyRule' | 'ownTexts'>, reply: Pick<ResponseValue, 'message'>, mode: SendMode, ok: boolean): string {
  const message = reply.message;
  if (typeof message === 'string') return message;
  if (row.replyRule === 'list') return Array.isArray(message) && message.length > 0 ? firstMessage(message) : 'Something went wrong!';
  // A list of checks says more than the form's own words.
  if (Array.isArray(message) && message.length > 0) return firstMessage(message);
  const texts = row.ownTexts ?? PRODUCT_TEXTS;
  if (mode === 'create') return ok ? texts.createOk : texts.createFail;
  return ok ? texts.updateOk : texts.updateFail;
}

/** The body's own statusCode decides; the response's status is not looked at. */
export function isSent(reply: Pick<ResponseValue, 'statusCode'>): boolean {
  return reply.statusCode === 200 || reply.statusCode === 201;
}

/** A stored picture of the edited record: the id its removal sends, and where it is shown from. */
export interface StoredPicture {
  id: string;
  url: string;
}

/** Stored pictures of a record, in its order; a picture without an id or address cannot be shown or removed. */
export function storedPictures<T>(records: readonly T[] | null | undefined, id: (record: T) => string | null, url: (record: T) => string | null): StoredPicture[] {
  return (records ?? []).flatMap((record) => {
    const key = id(record);
    const address = url(record);
    return key && address ? [{ id: key, url: address }] : [];
  });
}

/** The state members all four forms have. */
export interface CatalogueFormState {
  isInternet: boolean;
  fields: FieldDescriptor[];
  newImages: PickedImage[];
  isEdit: boolean;
  isLoading: boolean;
  existingImages: StoredPicture[];
  deletedImageIds: string[];
}

/** A number of a record as the text a field shows: decimal, empty when absent. */
export function numberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export abstract class CatalogueForm<S extends CatalogueFormState> extends Controller {
  abstract readonly state: S;
  abstract readonly row: CatalogueFormRow;
  /** The field ids and their checks. */
  protected abstract readonly table: FormTable<number>;
  readonly connectivity = Get.find(ConnectivityController);
  /**
   * Validates the fields on screen; the screen puts its own in place, so each refused field shows
   * its message. Both apply the same table.
   */
  formKey: Validatable = { validate: () => this.fieldsPass() };

  get isEdit(): boolean {
    return this.state.isEdit;
  }

  /** The ids of the fields on screen, the only ones a send checks. */
  abstract shownIds(): readonly number[];

  protected startForm(): void {
    mirrorConnectivity(this, this.state);
  }

  fieldsPass(): boolean {
    return this.shownIds().every((id) => this.fieldError(id, this.text(id)) === null);
  }

  /** The check a field shows: the same rule as Submit's. */
  fieldError(id: number | undefined, text: string): string | null {
    return this.table.error(id, text);
  }

  /** Why a send was refused: an empty field first; else an amount that is not a whole number. */
  protected refusalText(): string {
    const messages = this.shownIds().map((id) => this.fieldError(id, this.text(id)));
    return messages.some((message) => message !== null && message !== WHOLE_NUMBER_MESSAGE) ? REQUIRED_TEXT : WHOLE_NUMBERS_TEXT;
  }

  /** A field's text exactly as typed. */
  text(id: number): string {
    return fieldText(this.state.fields[id - 1]);
  }

  /** What a body carries for a field: the text its checks passed (an amount without its blanks). */
  sent(id: number): string {
    return this.table.value(id, this.text(id));
  }

  setText(id: number, text: string): void {
    const field = this.state.fields[id - 1];
    if (field) field.controller = text;
  }

  /** A tap on a pick field with a fixed list; the chosen item becomes its text. */
  async pickFixed(id: number, items: readonly string[]): Promise<string | null> {
    const chosen = await showDropdownPopup(items, this.text(id));
    if (chosen === null || this.isClosed) return null;
    this.setText(id, chosen);
    return chosen;
  }

  // ---------------------------------------------------------------------------------------------
  // Pictures

  get newPictureCount(): number {
    return this.state.newImages.length;
  }

  /** The framed box is left out while three stored pictures remain. */
  get showPictureBox(): boolean {
    return this.state.existingImages.length !== MAX_PICTURES;
  }

  get canAddPicture(): boolean {
    return this.state.newImages.length + this.state.existingImages.length < MAX_PICTURES;
  }

  async requestAndPickImage(): Promise<void> {
    await this.withPhotoAccess(() => this._pickImage());
  }

  /** Runs `pick` once photo access is granted; else the permission dialog, and nothing is picked. */
  protected async withPhotoAccess(pick: () => Promise<void>): Promise<void> {
    if (!(await requestImage())) {
      await showPermissionDialog('photos');
      return;
    }
    await pick();
  }

  /** One gallery picture with the type and size checks; null when none may be used. */
  protected async pickChecked(): Promise<PickedImage | null> {
    let picked: PickedImage | null;
    try {
      picked = await pickImage();
    } catch (error) {
      log.warn('gallery pick failed', error);
      void showSnackbar('error', 'Error', 'The gallery could not be opened. Please try again.');
      return null;
    }
    if (picked === null || this.isClosed) return null;
    const problem = imageProblem(picked);
    if (problem !== null) {
      const { title, message } = IMAGE_PROBLEM_TEXTS[problem];
      void showSnackbar('error', title, message);
      return null;
    }
    return picked;
  }

  /** Only new pictures count here; the box hides its add button for the stored ones. */
  protected takeNewPicture(picked: PickedImage): void {
    if (this.state.newImages.length >= MAX_PICTURES) {
      void showSnackbar('error', 'Limit Reached', 'You can only upload up to 3 images.');
      return;
    }
    this.state.newImages.push(picked);
  }

  async _pickImage(): Promise<void> {
    const picked = await this.pickChecked();
    if (picked) this.takeNewPicture(picked);
  }

  removeNew(index: number): void {
    if (index >= 0 && index < this.state.newImages.length) this.state.newImages.splice(index, 1);
  }

  removeStored(index: number): void {
    const [removed] = index >= 0 ? this.state.existingImages.splice(index, 1) : [];
    if (removed) this.state.deletedImageIds.push(removed.id);
  }

  /** The removed stored pictures as the update sends them: "<key>[0]", "<key>[1]", … in removal order. */
  protected deletedKeys(key: string): Record<string, string> {
    return Object.fromEntries(this.state.deletedImageIds.map((id, index) => [`${key}[${index}]`, id]));
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  protected hasPictures(mode: SendMode): boolean {
    return mode === 'create' ? this.state.newImages.length > 0 : this.state.newImages.length > 0 || this.state.existingImages.length > 0;
  }

  /** The token is read at each send, and renewed once when the backend refuses it. */
  protected readonly signedIn = SignedIn.readEachTime('vendor');

  /**
   * The create and update sequence: the field check, the picture check, then the upload; the body's
   * statusCode decides. A reply that lands after the vendor left the form closes nothing.
   */
  protected async send(mode: SendMode, upload: (token: string) => Promise<ResponseValue>): Promise<void> {
    const state = this.state;
    if (state.isLoading) return;
    state.isLoading = true;
    if (!this.formKey.validate()) {
      state.isLoading = false;
      void showSnackbar('error', 'Error :', this.refusalText());
      return;
    }
    if (!this.hasPictures(mode)) {
      void showSnackbar('error', 'Images Required', this.row.imagesRequired[mode]);
      state.isLoading = false;
      return;
    }
    let reply: ResponseValue;
    try {
      reply = await this.signedIn.request(upload);
    } catch (error) {
      // No reply to judge (no connection, no answer in time, a body that is not JSON): a plain
      // sentence, and the form stays as it was for another try.
      state.isLoading = false;
      void showSnackbar('error', 'Error :', failureMessage(error, '', { method: mode === 'create' ? 'POST' : 'PUT' }));
      return;
    }
    const ok = isSent(reply);
    state.isLoading = false;
    const message = replyText(this.row, reply, mode, ok);
    if (!ok) {
      void showSnackbar('error', 'Error :', message);
      return;
    }
    if (!this.isClosed) await Nav.back(this.row.successResult);
    void showSnackbar('success', 'Sucessful', message);
  }

  /** The back arrow and "Cancel". */
  close(): Promise<void> {
    return Nav.back(this.row.cancelResult);
  }
}
