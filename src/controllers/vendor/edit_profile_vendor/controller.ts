import { reactive } from 'vue';
import { GetAllKeywords } from '@/api/get_keywords';
import type { FormMap } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { VendorShopInfo } from '@/api/vendor_profile';
import { SHOP_FIELD, EditProfileVendorState, type ShopFieldId } from '@/controllers/vendor/edit_profile_vendor/state';
import { MapPin, type MapViewHandle } from '@/controllers/vendor/map_pin';
import { pickFormPhoto } from '@/controllers/vendor/photo_pick';
import { EXPIRY_RANGE, expiryText, type DayPicker } from '@/controllers/vendor/plan/controller';
import { closeUnsaved, completeUpdate } from '@/controllers/vendor/profile_editor';
import { PRODUCT, SHOP_TYPES } from '@/controllers/vendor/register/form';
import { CITIES, LICENSE_CATEGORIES } from '@/global/choices';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { formatDateTime } from '@/global/dates';
import { FieldRules, FormTable, DATE_FIELD, multiLineField, PICK_FIELD, TEXT_FIELD } from '@/global/form';
import { Language, tr } from '@/global/language';
import { licenseNumberError } from '@/global/license_rule';
import { Get } from '@/global/locator';
import { decimalText, mapPosition } from '@/global/map_position';
import { messageText } from '@/global/message_text';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import type { TapPosition } from '@/global/widget/popup';
import { showSnackbar } from '@/global/widget/snackbar';
import type { VendorInformation } from '@/models/vendor_information';
import { Nav } from '@/route/nav';

export const SHOP_EDITOR_TEXTS = {
  noPin: ['Error', 'Pin the Location'],
  keywordsTitle: 'Error :',
  keywordsFailed: 'Keyword get Failed',
  noRecord: ['Error', 'The shop could not be read. Go back and open it again.'],
} as const;

/** The fields of the form, as Submit checks them, in screen order. */
export const SHOP_FORM_IDS: readonly ShopFieldId[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * The shop editor's fields: keyboard, lines, read-only state, checks and pick lists. The licence
 * number is checked by its category's rule besides (`shopFieldError`).
 */
export const SHOP_FORM = new FormTable<ShopFieldId>({
  [SHOP_FIELD.shopName]: { kind: TEXT_FIELD },
  [SHOP_FIELD.shopNameTamil]: { kind: TEXT_FIELD, optional: true },
  [SHOP_FIELD.licenseType]: { kind: PICK_FIELD, picks: LICENSE_CATEGORIES },
  [SHOP_FIELD.licenseNo]: { kind: TEXT_FIELD },
  [SHOP_FIELD.expiryDate]: { kind: DATE_FIELD },
  [SHOP_FIELD.address]: { kind: multiLineField(3) },
  [SHOP_FIELD.addressTamil]: { kind: multiLineField(3), optional: true },
  [SHOP_FIELD.city]: { kind: PICK_FIELD, picks: CITIES },
  [SHOP_FIELD.pincode]: { kind: TEXT_FIELD, rules: [FieldRules.digits(6, 'Enter 6-digit pincode')] },
  [SHOP_FIELD.shopType]: { kind: PICK_FIELD, optional: true, picks: SHOP_TYPES },
  [SHOP_FIELD.shopCategory]: { kind: PICK_FIELD, optional: true },
});

/** The message field `id` shows with the form's texts, or null when it passes. */
export function shopFieldError(id: ShopFieldId, text: string, texts: (id: ShopFieldId) => string): string | null {
  const message = SHOP_FORM.error(id, text);
  if (message !== null || id !== SHOP_FIELD.licenseNo) return message;
  return licenseNumberError(texts(SHOP_FIELD.licenseType), text);
}

/** A stored expiry as the form shows it and as it is sent until another day is picked. */
export function storedExpiry(value: Date | null | undefined): { text: string; iso: string } {
  return value ? { text: formatDateTime(value), iso: value.toISOString() } : { text: '', iso: '' };
}

/** A picked day: "5/3/2000" on the form, its local midnight in UTC with "+00:00" in the request. */
export function pickedExpiry(day: Date): { text: string; iso: string } {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return { text: expiryText(midnight), iso: midnight.toISOString().replace(/Z$/, '+00:00') };
}

export interface ShopUpdateInput {
  text: (id: ShopFieldId) => string;
  pin: { lat: number; lng: number };
  expiryDate: string;
}

/** The update's fields after "token", in the backend's order; the optional ones only when given. */
export function shopUpdateFields({ text, pin, expiryDate }: ShopUpdateInput): FormMap {
  return {
    shopName: text(SHOP_FIELD.shopName),
    address: text(SHOP_FIELD.address),
    city: text(SHOP_FIELD.city),
    pincode: text(SHOP_FIELD.pincode),
    licenseNo: text(SHOP_FIELD.licenseNo),
    latitude: decimalText(pin.lat),
    longitude: decimalText(pin.lng),
    licenseType: text(SHOP_FIELD.licenseType),
    expiryDate,
    shopType: text(SHOP_FIELD.shopType),
    shopNameTamil: text(SHOP_FIELD.shopNameTamil),
    addressTamil: text(SHOP_FIELD.addressTamil),
  };
}

export type ShopPhoto = 'shop' | 'license';

/**
 * The shop editor: the form filled from the profile's record, the shop pin (once per visit; its
 * Cancel puts back the pin it opened with) and one upload. A save closes the editor with true.
 */
export class EditProfileVendorController extends Controller {
  readonly state = reactive(new EditProfileVendorState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly title = tr('editShopInfo');
  readonly signedIn = SignedIn.readNow('vendor');
  readonly pin = new MapPin(this.state, () => this.isClosed);
  /** The form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;

  get isLang(): boolean {
    return this.state.isLang;
  }

  /** The record has what the form is filled from. */
  get hasShop(): boolean {
    return Boolean(this.state.vendorDetails.data?.shopInfo);
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const record = Nav.arguments?.vendorDetails as VendorInformation | undefined;
    if (record?.data) this.state.vendorDetails = record;
    this._loadData();
    void this._getKeyWords();
    this.state.isLang = new Language().getLocalLang;
  }

  override onClose(): void {
    this.pin.close();
  }

  fieldOf(id: ShopFieldId): FieldDescriptor {
    return this.state.fields[id - 1]!;
  }

  textAt = (id: ShopFieldId): string => fieldText(this.fieldOf(id));

  errorAt(id: ShopFieldId, text = this.textAt(id)): string | null {
    return shopFieldError(id, text, this.textAt);
  }

  private _setText(id: ShopFieldId, value: string | null | undefined): void {
    this.fieldOf(id).controller = value ?? '';
  }

  private _loadData(): void {
    const data = this.state.vendorDetails.data;
    const shop = data?.shopInfo;
    if (!shop) return;
    const license = shop.license;
    this._setText(SHOP_FIELD.shopName, shop.name);
    this._setText(SHOP_FIELD.shopNameTamil, shop.nameTamil);
    this._setText(SHOP_FIELD.licenseType, license?.licenseType);
    this._setText(SHOP_FIELD.licenseNo, license?.licenseNo);
    const expiry = storedExpiry(license?.expiryDate);
    this._setText(SHOP_FIELD.expiryDate, expiry.text);
    this.state.expiryDate = expiry.iso;
    this._setText(SHOP_FIELD.address, shop.address);
    this._setText(SHOP_FIELD.addressTamil, shop.addressTamil);
    this._setText(SHOP_FIELD.city, shop.city);
    this._setText(SHOP_FIELD.pincode, shop.pincode);
    this._setText(SHOP_FIELD.shopType, data.vendorType?.type === PRODUCT ? shop.shopType || 'SHOP' : '');
    this.state.shopImageUrl = shop.shopImageRef ?? '';
    this.state.licenseImageUrl = license?.image ?? '';
    const { latitude, longitude } = shop;
    this.state.currentLoc = typeof latitude === 'number' && typeof longitude === 'number' ? mapPosition(latitude, longitude) : null;
  }

  private async _getKeyWords(): Promise<void> {
    const vendorTypeId = this.state.vendorDetails.data?.vendorTypeId;
    // Without a vendor type the call would list every type's keywords.
    if (!vendorTypeId) return;
    const reply = await GetAllKeywords.getKeywords({ vendorTypeId });
    if (this.isClosed) return;
    if (reply.status === true) {
      this.state.keywords.push(...(reply.data ?? []));
      this.state.keywordNames = this.state.keywords.map((keyword) => keyword.name ?? '');
      return;
    }
    void showSnackbar('error', SHOP_EDITOR_TEXTS.keywordsTitle, messageText(reply.message) || SHOP_EDITOR_TEXTS.keywordsFailed);
  }

  /** A tap on a read-only field: the expiry's day picker, or a pick field's list. */
  async onFieldTap(id: ShopFieldId, openDay: DayPicker): Promise<void> {
    if (id === SHOP_FIELD.expiryDate) {
      const picked = await openDay({ value: this.state.pickedExpiry ?? new Date(), ...EXPIRY_RANGE });
      if (picked === null || this.isClosed) return;
      const expiry = pickedExpiry(picked);
      this.state.pickedExpiry = picked;
      this._setText(SHOP_FIELD.expiryDate, expiry.text);
      this.state.expiryDate = expiry.iso;
      return;
    }
    const items = SHOP_FORM.picks(id);
    if (!items) return;
    const chosen = await showDropdownPopup(items, this.textAt(id));
    if (chosen !== null && !this.isClosed) this._setText(id, chosen);
  }

  async requestAndPickImage(kind: ShopPhoto): Promise<void> {
    const picked = await pickFormPhoto(() => this.isClosed);
    if (picked === null) return;
    if (kind === 'shop') this.state.shopImage = picked;
    else this.state.licenseImage = picked;
  }

  /** The "×" on a stored picture: off the screen only; nothing is sent for it. */
  removeStoredImage(kind: ShopPhoto): void {
    if (kind === 'shop') this.state.shopImageUrl = '';
    else this.state.licenseImageUrl = '';
  }

  // The shop pin

  clickLocation(): void {
    this.pin.clickLocation();
  }

  submitMap(): void {
    this.pin.submitMap();
  }

  closeMap(): void {
    this.pin.closeMap();
  }

  onMapCreated(view: MapViewHandle): void {
    this.pin.onMapCreated(view);
  }

  onMapTapped(position: { lat: number; lng: number }): void {
    this.pin.onMapTapped(position);
  }

  showLocationInfo(position: TapPosition | MouseEvent): void {
    this.pin.showLocationInfo(position);
  }

  // Closing and saving

  cancelEdit(): void {
    void closeUnsaved();
  }

  /** Submit (the screen drops the keyboard focus first). */
  async submitData(): Promise<void> {
    if (this.state.isLoading) return;
    this.formKey?.validate();
    if (!SHOP_FORM_IDS.every((id) => this.errorAt(id) === null)) return;
    const shopInfoId = this.state.vendorDetails.data?.shopInfo?.id;
    if (!shopInfoId) {
      void showSnackbar('error', ...SHOP_EDITOR_TEXTS.noRecord);
      return;
    }
    const pin = this.state.currentLoc;
    if (pin === null) {
      void showSnackbar('error', ...SHOP_EDITOR_TEXTS.noPin);
      return;
    }
    this.state.isLoading = true;
    const fields = shopUpdateFields({ text: this.textAt, pin, expiryDate: this.state.expiryDate });
    const result = await VendorShopInfo.vendorShopUpdate(this.signedIn, fields, shopInfoId, this.state.licenseImage, this.state.shopImage);
    if (this.isClosed) return;
    completeUpdate(result, this.state);
  }
}
