import { reactive, ref } from 'vue';
import { GetAllKeywords } from '@/api/get_keywords';
import { VendorRegister } from '@/api/vendor';
import { WhatsappVerify } from '@/api/whatsapp';
import { colorOf, EXPIRY_RANGE, expiryText, type DayPicker } from '@/controllers/vendor/plan/controller';
import {
  DEFAULT_PAYMENT_OPTIONS,
  FORM_FIELD_IDS,
  paymentOptionsFor,
  PRODUCT,
  REGISTER_PICK_LISTS,
  registerFieldError,
  registrationFields,
  serviceOptionEnabled,
  SERVICE,
  type PaymentOption,
} from '@/controllers/vendor/register/form';
import { GALLERY_FAILED, pickFormPhoto } from '@/controllers/vendor/photo_pick';
import { LOCATION_INFO, MAP_PIN_TEXTS, MapPin, type MapViewHandle } from '@/controllers/vendor/map_pin';
import { FIELD, LATER_CODE_SECONDS, RegisterState, type FieldId } from '@/controllers/vendor/register/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { failureMessage, LOGIN_SUCCESS_MESSAGE, OTP_FAILURE_MESSAGES, OTP_TITLES, Otp } from '@/global/otp/otp';
import { phoneDigits } from '@/global/phone_rule';
import { popupCodeStep } from '@/global/otp/popup_code_step';
import { UserStore } from '@/global/user_store';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import type { TapPosition } from '@/global/widget/popup';
import { showSnackbar } from '@/global/widget/snackbar';
import type { TermsPage } from '@/global/widget/terms';
import { openTermsAndCondition } from '@/global/widget/terms_page';
import type { ServiceOption } from '@/models/vendor_type';
import { argumentText, Nav } from '@/route/nav';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** The message bars of the registration, as the app has always spelled them: title, then message. */
export const REGISTER_TEXTS = {
  formInvalid: ['Error', 'Add Information Properly'],
  noPin: ['Error', 'Pin the Location'],
  noServices: ['Error', 'Add Services'],
  noPhotos: ['Images Required', 'Please upload Profile and shop image.'],
  registered: ['Sucessful', 'Register Sucessful'],
  refusedTitle: 'Error :',
  refusedPrefix: 'Register Error , ',
  keywordsTitle: 'Error :',
  keywordsFailed: 'Keyword get Failed',
  termsNote: ['Note :', 'Must Accepted the terms and conditions'],
  ...MAP_PIN_TEXTS,
  galleryFailed: GALLERY_FAILED,
} as const;

export { LOCATION_INFO };

export const VENDOR_TERMS_PAGE: TermsPage = 'assets/files/vendor_terms.html';

export type PhotoKind = 'profile' | 'shop' | 'license';

const PHOTO_MEMBER: Readonly<Record<PhotoKind, 'profileImage' | 'shopImage' | 'licenseImg'>> = {
  profile: 'profileImage',
  shop: 'shopImage',
  license: 'licenseImg',
};

/** The vendor types that have a home screen, as the login stores them. */
const VENDOR_HOMES: ReadonlySet<string> = new Set(['product', 'banner', 'service']);

export type { MapViewHandle };

/**
 * The shop registration: the form, the shop pin, the registration and the code step over it.
 * Submit is busy from its first check until the code step is reached. Once the server has
 * accepted the registration of a number, Submit asks for a new code for it only, so no shop is
 * registered twice. The popup has no resend of its own: its countdown only tells the time, and a
 * new code comes from closing it and pressing Submit again.
 */
export class RegisterController extends Controller {
  readonly state = reactive(new RegisterState());
  readonly connectivity = Get.find(ConnectivityController);

  /** The id of the code last requested, sent back with the typed code. */
  readonly otpId = ref('');

  /** The form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;

  /** The chosen plan's name and its two colours (CSS texts), from the plan choice. */
  plan: string | null = null;
  color: string[] = [];
  paymentOptions: readonly PaymentOption[] = DEFAULT_PAYMENT_OPTIONS;
  readonly termsPage = VENDOR_TERMS_PAGE;

  /** The shop pin, over the state's pin values. */
  readonly pin = new MapPin(this.state, () => this.isClosed);
  /** The last code request; its countdown is the popup's. */
  private _otp: Otp | null = null;
  /** The number whose registration the server accepted. */
  private _registeredMobile: string | null = null;
  private readonly _codeStep = popupCodeStep(this.state, this.otpId);

  /** The vendor category as the server spells it: "PRODUCT", "SERVICE" or "BANNER". */
  get vendorType(): string {
    return argumentText(this.state.args.vendorType);
  }

  get vendorTypeName(): string {
    return argumentText(this.state.args.vendorTypeName);
  }

  get isProduct(): boolean {
    return this.vendorType === PRODUCT;
  }

  get isService(): boolean {
    return this.vendorType === SERVICE;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const args = Nav.arguments ?? {};
    this.state.args = { ...args };
    if (Array.isArray(args.servicesOption)) this.state.serviceOptions.push(...(args.servicesOption as ServiceOption[]));
    this._setText(FIELD.shopName, argumentText(args.shopName));
    this._setText(FIELD.licenseNo, argumentText(args.shopLicense));
    this._setText(FIELD.expiryDate, argumentText(args.shopExpired));
    this._setText(FIELD.licenseType, argumentText(args.license));
    this.plan = typeof args.plan === 'string' ? args.plan : null;
    // Only colour texts reach the badge's style.
    this.color = Array.isArray(args.color) ? args.color.map(colorOf).filter((c): c is string => c !== null) : [];
    this.paymentOptions = paymentOptionsFor(this.vendorType);
    void this._loadKeywords();
    this.state.isLang = new Language().getLocalLang;
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._otp?.disposeTimer();
    this.pin.close();
  }

  // -------------------------------------------------------------------------------------------
  // Fields

  fieldOf(id: FieldId): FieldDescriptor {
    return this.state.fields[id - 1]!;
  }

  /** The text of field `id` as typed. */
  textAt(id: FieldId): string {
    return fieldText(this.fieldOf(id));
  }

  /** The message of field `id` as the form stands now. */
  errorAt(id: FieldId, value = this.textAt(id)): string | null {
    return registerFieldError(id, value);
  }

  /** A tap on a field: the expiry opens the day picker, a pick field its list; others do nothing. */
  async onFieldTap(id: FieldId, openDay: DayPicker): Promise<void> {
    if (id === FIELD.expiryDate) await this.pickDate(openDay);
    else await this.chooseFor(id);
  }

  /** The expiry field: the picker starts at the day last picked, or today. */
  async pickDate(open: DayPicker): Promise<void> {
    const picked = await open({ value: this.state.expiryDate ?? new Date(), ...EXPIRY_RANGE });
    if (picked === null || this.isClosed) return;
    this.state.expiryDate = picked;
    this._setText(FIELD.expiryDate, expiryText(picked));
  }

  /** A tap on a pick field: its list, with the field's text as the current entry. */
  async chooseFor(id: FieldId): Promise<void> {
    const items = id === FIELD.shopCategory ? this.state.keywordNames : REGISTER_PICK_LISTS[id];
    if (!items) return;
    const chosen = await showDropdownPopup(items, this.textAt(id));
    if (chosen === null || this.isClosed) return;
    this._setText(id, chosen);
    if (id === FIELD.shopCategory) this.dropDownval(chosen);
  }

  /** The shop category named `name`: the first keyword of that name. */
  dropDownval(name: string): void {
    this.state.selectedKeywordId = this.state.keywords.find((keyword) => keyword.name === name)?.id ?? '';
  }

  // -------------------------------------------------------------------------------------------
  // Services and payment methods

  canToggleService(option: ServiceOption): boolean {
    return serviceOptionEnabled(option, this.state.serviceOptions, this.state.selectedServiceIds);
  }

  toggleSelection(id: string): void {
    const option = this.state.serviceOptions.find((candidate) => candidate.id === id);
    if (option && !this.canToggleService(option)) return;
    const selected = this.state.selectedServiceIds;
    const at = selected.indexOf(id);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(id);
  }

  toggleSelectionPayment(name: string): void {
    const selected = this.state.selectedPayments;
    const at = selected.indexOf(name);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(name);
    this.state.isAllSelected = selected.length === this.paymentOptions.length;
  }

  toggleSelectAll(value?: boolean | null): void {
    const all = value === true;
    this.state.isAllSelected = all;
    this.state.selectedPayments = all ? this.paymentOptions.map((option) => option.name) : [];
  }

  // -------------------------------------------------------------------------------------------
  // Photos

  /** A tap on a photo box or its camera button. */
  async requestAndPickImage(kind: PhotoKind): Promise<void> {
    const picked = await pickFormPhoto(() => this.isClosed);
    if (picked !== null) this.state[PHOTO_MEMBER[kind]] = picked;
  }

  // -------------------------------------------------------------------------------------------
  // The shop pin

  clickLocation(): void {
    this.pin.clickLocation();
  }

  openAndCloseMap(): void {
    this.pin.openAndCloseMap();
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

  mapPermission(): Promise<void> {
    return this.pin.mapPermission();
  }

  onMapTapped(position: { lat: number; lng: number }): void {
    this.pin.onMapTapped(position);
  }

  _getAddressFromCoordinates(lat: number, lng: number): Promise<void> {
    return this.pin.lookup(lat, lng);
  }

  showLocationInfo(position: TapPosition | MouseEvent): void {
    this.pin.showLocationInfo(position);
  }

  // -------------------------------------------------------------------------------------------
  // Submission and the code step

  /** Submit (the screen drops the keyboard focus first). */
  async getOtp(): Promise<void> {
    if (this.state.isLoading) return;
    this.state.isLoading = true;
    const stop = (texts: readonly [string, string]) => {
      this.state.isLoading = false;
      void showSnackbar('error', ...texts);
    };
    if (!this._validate()) return stop(REGISTER_TEXTS.formInvalid);
    if (this.state.currentLoc === null) return stop(REGISTER_TEXTS.noPin);
    if (this.isProduct && this.state.selectedServiceIds.length === 0) return stop(REGISTER_TEXTS.noServices);
    if (this.state.profileImage === null || this.state.shopImage === null) return stop(REGISTER_TEXTS.noPhotos);
    await this._submitData(phoneDigits(this.textAt(FIELD.mobile)));
  }

  async _submitData(mobile: string): Promise<void> {
    const pin = this.state.currentLoc;
    if (!this._validate() || pin === null) {
      this.state.isLoading = false;
      return;
    }
    this.state.isLoading = true;
    if (this._registeredMobile === mobile) {
      await this._whatsAppLogin(mobile);
      return;
    }
    const fields = registrationFields({
      text: (id) => this.textAt(id).trim(),
      mobile,
      vendorTypeId: argumentText(this.state.args.vendorTypeId),
      pin,
      serviceIds: this.state.selectedServiceIds,
      payments: this.state.selectedPayments,
      keywordId: this.state.selectedKeywordId,
      fcmToken: Get.find(StorageService).getString(StorageKeys.storageFcmToken),
    });
    const { licenseImg, shopImage, profileImage } = this.state;
    const reply = await VendorRegister.vendorRegister(fields, licenseImg, shopImage, profileImage);
    if (this.isClosed) return;
    if (reply.statusCode === 200) {
      this._registeredMobile = mobile;
      void showSnackbar('success', ...REGISTER_TEXTS.registered);
      await this._whatsAppLogin(mobile);
      return;
    }
    this.state.isLoading = false;
    void showSnackbar('error', REGISTER_TEXTS.refusedTitle, REGISTER_TEXTS.refusedPrefix + messageText(reply.message));
  }

  /** Asks for a code for `mobile`; on success the popup opens and the countdown runs. Tells whether it was sent. */
  async _whatsAppLogin(mobile: string): Promise<boolean> {
    this._otp?.disposeTimer();
    const otp = new Otp();
    this._otp = otp;
    return otp.whatsAppLogin(this._codeStep, mobile);
  }

  /** Starts the countdown from the current `timing`. */
  resendTimerCall(): void {
    this._otp?.resendTimerCall(this._codeStep);
  }

  /** "Verify OTP". */
  async getUserValue(): Promise<void> {
    if (this.state.isLoading) return;
    this.state.isLoading = true;
    let reply;
    try {
      reply = await WhatsappVerify.verify({ otp: this.textAt(FIELD.otp), otpId: this.otpId.value });
    } catch (error) {
      if (this.isClosed) return;
      this.state.isLoading = false;
      void showSnackbar('error', OTP_TITLES.refused, failureMessage(error));
      return;
    }
    if (this.isClosed) return;
    if (reply.statusCode !== 200) {
      this.resendOrBackClick();
      void showSnackbar('error', OTP_TITLES.refused, reply.message || OTP_FAILURE_MESSAGES.noMessage);
      return;
    }
    const vendorType = this.vendorType.toLowerCase();
    const accessToken = reply.data?.accessToken ?? '';
    const refreshToken = reply.data?.refreshToken ?? '';
    // Only a login that can be used is stored: one without tokens or without a home would strand the vendor.
    const problem = !accessToken || !refreshToken ? 'noTokens' : VENDOR_HOMES.has(vendorType) ? null : 'unknownVendorType';
    if (problem !== null) {
      this.state.isLoading = false;
      void showSnackbar('error', OTP_TITLES.refused, OTP_FAILURE_MESSAGES[problem]);
      return;
    }
    void showSnackbar('success', OTP_TITLES.verified, LOGIN_SUCCESS_MESSAGE);
    this._otp?.disposeTimer();
    UserStore.to.loginAsVendor(vendorType, accessToken, refreshToken);
    this._setText(FIELD.otp, '');
    this.state.isLoading = false;
  }

  /** Closes the popup: the form shows again with everything entered; the next code gets a minute. */
  resendOrBackClick(): void {
    this._setText(FIELD.otp, '');
    this._otp?.disposeTimer();
    this.state.timing = LATER_CODE_SECONDS;
    this.state.enableResend = false;
    this.state.isLoading = false;
    this.state.isOtpPopup = false;
  }

  // -------------------------------------------------------------------------------------------
  // The rest of the form

  /** The terms box stays ticked: a tap only says why. */
  onTermsCheckboxTap(): void {
    void showSnackbar('hint', ...REGISTER_TEXTS.termsNote);
  }

  openTerms(): void {
    void openTermsAndCondition(this.termsPage);
  }

  /** The app-bar arrow and Cancel: back to the plan choice. */
  goBack(): void {
    void Nav.back();
  }

  // -------------------------------------------------------------------------------------------

  private async _loadKeywords(): Promise<void> {
    const vendorTypeId = argumentText(this.state.args.vendorTypeId);
    // Without a vendor type the call would list every type's keywords.
    if (vendorTypeId === '') return;
    const reply = await GetAllKeywords.getKeywords({ vendorTypeId });
    if (this.isClosed) return;
    if (reply.status === true) {
      this.state.keywords.push(...(reply.data ?? []));
      this.state.keywordNames = this.state.keywords.map((keyword) => keyword.name ?? '');
      return;
    }
    void showSnackbar('error', REGISTER_TEXTS.keywordsTitle, messageText(reply.message) || REGISTER_TEXTS.keywordsFailed);
  }

  /** Every field of the form passes; the form, when it shows, puts each message under its field. */
  private _validate(): boolean {
    this.formKey?.validate();
    return FORM_FIELD_IDS.every((id) => this.errorAt(id) === null);
  }

  private _setText(id: FieldId, value: string): void {
    this.fieldOf(id).controller = value;
  }
}
