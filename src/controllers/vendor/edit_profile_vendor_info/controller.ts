import { reactive } from 'vue';
import { GetAllKeywords } from '@/api/get_keywords';
import type { FormMap } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { GetVendorType } from '@/api/vendor';
import { VendorProfileInfo } from '@/api/vendor_profile';
import { EditProfileVendorInfoState, INFO_FIELD, type InfoFieldId } from '@/controllers/vendor/edit_profile_vendor_info/state';
import { pickFormPhoto } from '@/controllers/vendor/photo_pick';
import { closeUnsaved, completeUpdate } from '@/controllers/vendor/profile_editor';
import { PRODUCT, SERVICE, paymentOptionsFor, serviceOptionEnabled, type PaymentOption } from '@/controllers/vendor/register/form';
import { black } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { FieldRules } from '@/global/form';
import { Language, tr } from '@/global/language';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { VendorInformation } from '@/models/vendor_information';
import type { ServiceOption } from '@/models/vendor_type';
import { Nav } from '@/route/nav';

export const INFO_EDITOR_TEXTS = {
  typesMissing: ['Server Down:', 'Vendor Types are not available. Please wait for some time.'],
  keywordsTitle: 'Error :',
  keywordsFailed: 'Keyword get Failed',
  noRecord: ['Error', 'Your details could not be read. Go back and open them again.'],
} as const;

const required = FieldRules.required();

/** The message a field shows, or null: every shown field but the Tamil name must be filled. */
export function infoFieldError(id: InfoFieldId, text: string): string | null {
  return id === INFO_FIELD.nameTamil ? null : required(text);
}

export interface InfoUpdateInput {
  text: (id: InfoFieldId) => string;
  payments: readonly string[];
  serviceIds: readonly string[];
  keywordId: string;
}

/**
 * The update's fields after "token", in the backend's order; lists as indexed keys, the Tamil
 * name only when given, and the category only with both its name and its id.
 */
export function infoUpdateFields({ text, payments, serviceIds, keywordId }: InfoUpdateInput): FormMap {
  return {
    name: text(INFO_FIELD.name),
    email: text(INFO_FIELD.email),
    paymentMethod: [...payments],
    nameTamil: text(INFO_FIELD.nameTamil),
    serviceOptionIds: [...serviceIds],
    keyWordIds: text(INFO_FIELD.shopCategory) !== '' && keywordId !== '' ? [keywordId] : [],
  };
}

/**
 * The personal editor: picture, names, e-mail, the shop category of a service provider, the shop
 * services of a product seller and the payment methods with "All". A save closes it with true.
 */
export class EditProfileVendorInfoController extends Controller {
  readonly state = reactive(new EditProfileVendorInfoState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly title = tr('editProfileInfo');
  readonly signedIn = SignedIn.readNow('vendor');
  /** The form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;

  get isLang(): boolean {
    return this.state.isLang;
  }

  /** The vendor category: "PRODUCT", "SERVICE" or "BANNER". */
  get vendorType(): string {
    return this.state.vendorDetails.data?.vendorType?.type ?? '';
  }

  get isProduct(): boolean {
    return this.vendorType === PRODUCT;
  }

  get isService(): boolean {
    return this.vendorType === SERVICE;
  }

  /** The payment methods this vendor can take, in order. */
  get paymentOptions(): readonly PaymentOption[] {
    return paymentOptionsFor(this.vendorType);
  }

  /** The fields on the form: the shop category only for a service provider. */
  get shownIds(): readonly InfoFieldId[] {
    const ids: InfoFieldId[] = [INFO_FIELD.name, INFO_FIELD.nameTamil, INFO_FIELD.email];
    return this.isService ? [...ids, INFO_FIELD.shopCategory] : ids;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const record = Nav.arguments?.vendorDetails as VendorInformation | undefined;
    if (record?.data) this.state.vendorDetails = record;
    this._loadData();
    void this._callApiSimultaneouly();
    this.state.isLang = new Language().getLocalLang;
  }

  fieldOf(id: InfoFieldId): FieldDescriptor {
    return this.state.fields[id - 1]!;
  }

  textAt = (id: InfoFieldId): string => fieldText(this.fieldOf(id));

  errorAt(id: InfoFieldId, text = this.textAt(id)): string | null {
    return infoFieldError(id, text);
  }

  private _setText(id: InfoFieldId, value: string | null | undefined): void {
    this.fieldOf(id).controller = value ?? '';
  }

  private _loadData(): void {
    const data = this.state.vendorDetails.data;
    if (!data) return;
    const user = data.user;
    this.state.profileImageUrl = user?.imageRef ?? '';
    this._setText(INFO_FIELD.name, user?.name);
    this._setText(INFO_FIELD.nameTamil, user?.nameTamil);
    this._setText(INFO_FIELD.email, user?.email);
    if (this.isService) {
      // The record's category is the one kept until another is picked, so it is never sent empty.
      const first = data.serviceVendorKeyword[0];
      this._setText(INFO_FIELD.shopCategory, first?.keyword?.name);
      this.state.selectedKeywordId = first?.keywordId ?? first?.keyword?.id ?? '';
    }
    for (const link of data.vendorServiceOption) {
      const id = link.serviceOption?.id;
      if (id) this.state.selectedServiceIds.push(id);
    }
    this.state.selectedPayments.push(...data.paymentMethod);
    this.state.isAllSelected = this.state.selectedPayments.length > 0 && this.state.selectedPayments.length === this.paymentOptions.length;
  }

  private async _callApiSimultaneouly(): Promise<void> {
    await Promise.all([this._getVendorType(), this._getKeyWords()]);
  }

  private async _getVendorType(): Promise<void> {
    this.state.vendorTypes = [];
    const reply = await GetVendorType.vendorType();
    if (this.isClosed) return;
    if (reply.statusCode === 200) {
      this.state.vendorTypes = (reply.data ?? []).filter((type) => type.type === this.vendorType);
      const first = this.state.vendorTypes[0];
      if (first) this.state.serviceOptions.push(...first.serviceOptions);
      return;
    }
    void showSnackbar('hint', ...INFO_EDITOR_TEXTS.typesMissing, black);
  }

  private async _getKeyWords(): Promise<void> {
    const vendorTypeId = this.state.vendorDetails.data?.vendorTypeId;
    if (!vendorTypeId) return;
    const reply = await GetAllKeywords.getKeywords({ vendorTypeId });
    if (this.isClosed) return;
    if (reply.status === true) {
      this.state.keywords.push(...(reply.data ?? []));
      this.state.keywordNames = this.state.keywords.map((keyword) => keyword.name ?? '');
      return;
    }
    void showSnackbar('error', INFO_EDITOR_TEXTS.keywordsTitle, messageText(reply.message) || INFO_EDITOR_TEXTS.keywordsFailed);
  }

  /** A tap on the shop category: the keywords of the vendor type. */
  async chooseCategory(): Promise<void> {
    const chosen = await showDropdownPopup(this.state.keywordNames, this.textAt(INFO_FIELD.shopCategory));
    if (chosen === null || this.isClosed) return;
    this._setText(INFO_FIELD.shopCategory, chosen);
    this.dropDownval(chosen);
  }

  dropDownval(name: string): void {
    this.state.selectedKeywordId = this.state.keywords.find((keyword) => keyword.name === name)?.id ?? '';
  }

  // Services and payment methods

  canToggleService(option: ServiceOption): boolean {
    return serviceOptionEnabled(option, this.state.serviceOptions, this.state.selectedServiceIds);
  }

  toggleSelection(id: string): void {
    const option = this.state.serviceOptions.find((candidate) => candidate.id === id);
    if (option && !this.canToggleService(option)) return;
    toggle(this.state.selectedServiceIds, id);
  }

  toggleSelectionPayment(name: string): void {
    toggle(this.state.selectedPayments, name);
    this.state.isAllSelected = this.state.selectedPayments.length === this.paymentOptions.length;
  }

  toggleSelectAll(value?: boolean | null): void {
    const all = value === true;
    this.state.isAllSelected = all;
    this.state.selectedPayments = all ? this.paymentOptions.map((option) => option.name) : [];
  }

  async requestAndPickImage(): Promise<void> {
    const picked = await pickFormPhoto(() => this.isClosed);
    if (picked !== null) this.state.profileImg = picked;
  }

  /** The "×" on the stored picture: off the screen only; nothing is sent for it. */
  removeStoredImage(): void {
    this.state.profileImageUrl = '';
  }

  cancelEdit(): void {
    void closeUnsaved();
  }

  /** Submit (the screen drops the keyboard focus first). */
  async submitData(): Promise<void> {
    if (this.state.isLoading) return;
    this.formKey?.validate();
    if (!this.shownIds.every((id) => this.errorAt(id) === null)) return;
    if (!this.state.vendorDetails.data) {
      void showSnackbar('error', ...INFO_EDITOR_TEXTS.noRecord);
      return;
    }
    this.state.isLoading = true;
    const fields = infoUpdateFields({
      text: this.textAt,
      payments: this.state.selectedPayments,
      serviceIds: this.state.selectedServiceIds,
      keywordId: this.state.selectedKeywordId,
    });
    const result = await VendorProfileInfo.vendorProfileUpdate(this.signedIn, fields, this.state.profileImg);
    if (this.isClosed) return;
    completeUpdate(result, this.state);
  }
}

/** Removes `value` when present, else appends it. */
function toggle(list: string[], value: string): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
}
