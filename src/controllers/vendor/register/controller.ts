import { reactive, ref } from 'vue';
import { ReverseGeocode } from '@/api/geocoding';
import { GetAllKeywords } from '@/api/get_keywords';
import { Latest } from '@/api/http';
import { VendorRegister } from '@/api/vendor';
import { WhatsappVerify } from '@/api/whatsapp';
import { config } from '@/config';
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
import { FIELD, LATER_CODE_SECONDS, RegisterState, type FieldId } from '@/controllers/vendor/register/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { GALLERY_FAILED, requestAndPickPhoto } from '@/global/photo_pick';
import { messageText } from '@/global/message_text';
import { mapPosition } from '@/global/map_position';
import { failureMessage, LOGIN_SUCCESS_MESSAGE, OTP_FAILURE_MESSAGES, OTP_TITLES, Otp } from '@/global/otp/otp';
import { phoneDigits } from '@/global/phone_rule';
import { popupCodeStep } from '@/global/otp/popup_code_step';
import { mapRequest, showPermissionDialog } from '@/global/permissions';
import { UserStore } from '@/global/user_store';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import { showCustomPopUp, type TapPosition } from '@/global/widget/popup';
import { showSnackbar } from '@/global/widget/snackbar';
import type { TermsPage } from '@/global/widget/terms';
import { openTermsAndCondition } from '@/global/widget/terms_page';
import type { ServiceOption } from '@/models/vendor_type';
import { getCurrentPosition, isLocationServiceEnabled } from '@/platform/location';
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
  noLocation: ['Error', "Can't fetch location"],
  noPosition: ['Note :', 'Your position could not be found. Move the pin to your shop.'],
  galleryFailed: GALLERY_FAILED,
} as const;

export const LOCATION_INFO = 'Pin Shop Location Correctly as per given Address, you can select to click a map only once ';

export const VENDOR_TERMS_PAGE: TermsPage = 'assets/files/vendor_terms.html';

export type PhotoKind = 'profile' | 'shop' | 'license';

const PHOTO_MEMBER: Readonly<Record<PhotoKind, 'profileImage' | 'shopImage' | 'licenseImg'>> = {
  profile: 'profileImage',
  shop: 'shopImage',
  license: 'licenseImg',
};

/** The vendor types that have a home screen, as the login stores them. */
const VENDOR_HOMES: ReadonlySet<string> = new Set(['product', 'banner', 'service']);

/** What the controller keeps of the map view once it exists: a way to let it go. */
export interface MapViewHandle {
  release(): void;
}

/**
 * The shop registration: the form, the shop pin, the registration and the code step over it.
 * Submit is busy from its first check until the code step is reached. Once the server has
 * accepted the registration of a number, Submit and Resend ask for a new code for it only, so no
 * shop is registered twice.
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

  private _mapView: MapViewHandle | null = null;
  /** Only the newest lookup may move the pin, and none after the map was closed. */
  private readonly _lookups = new Latest();
  /** Changes whenever the overlay is left, so a position that arrives later is dropped. */
  private _mapSession = 0;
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
    this._lookups.cancel();
    this._releaseMapView();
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
    const picked = await requestAndPickPhoto();
    if (picked === null || this.isClosed) return;
    this.state[PHOTO_MEMBER[kind]] = picked;
  }

  // -------------------------------------------------------------------------------------------
  // The shop pin

  /** "Click" (the screen drops the keyboard focus first): acts once until the pin is cleared. */
  clickLocation(): void {
    if (this.state.clicked !== 0) return;
    if (this.state.currentLoc === null) void this.mapPermission();
    this.openAndCloseMap();
  }

  openAndCloseMap(): void {
    this.state.isMapOpen = !this.state.isMapOpen;
    this.state.clicked += 1;
  }

  /** The overlay's Submit: the pin as the vendor sees it is final for this registration. */
  submitMap(): void {
    if (!this.state.isMapOpen || this.state.currentLoc === null) return;
    this._leaveMap();
    this.openAndCloseMap();
  }

  /** The overlay's Cancel: no pin, and "Click" fetches the position anew. */
  closeMap(): void {
    this._leaveMap();
    this.state.isMapOpen = false;
    this.state.clicked = 0;
    this.state.currentLoc = null;
  }

  /** Handed over by the map view once it exists. */
  onMapCreated(view: MapViewHandle): void {
    this._mapView = view;
  }

  /**
   * The first pin: the geocoded location of the phone's position. Whatever stands in the way
   * (access refused, no location service, no fix, no lookup) the overlay still gets a pin the
   * vendor can move: the fix itself, or the default centre.
   */
  async mapPermission(): Promise<void> {
    const session = this._mapSession;
    const current = () => session === this._mapSession && !this.isClosed;
    if (!(await mapRequest())) {
      if (!current()) return;
      void showPermissionDialog('location');
      this._startAtDefaultCenter();
      return;
    }
    if (!current()) return;
    let position;
    try {
      if (!(await isLocationServiceEnabled())) throw new Error('The location service is off');
      position = await getCurrentPosition({ highAccuracy: true });
    } catch (error) {
      log.warn('no position for the shop pin', error);
      if (!current()) return;
      void showSnackbar('hint', ...REGISTER_TEXTS.noPosition);
      this._startAtDefaultCenter();
      return;
    }
    if (!current()) return;
    await this._getAddressFromCoordinates(position.latitude, position.longitude);
    if (current() && this.state.currentLoc === null) this.state.currentLoc = mapPosition(position.latitude, position.longitude);
  }

  /** A tap on the map, or the end of a drag of the pin. */
  onMapTapped(position: { lat: number; lng: number }): void {
    if (!this.state.isMapOpen) return;
    const pin = mapPosition(position.lat, position.lng);
    this.state.currentLoc = pin;
    void this._getAddressFromCoordinates(pin.lat, pin.lng);
  }

  /** Moves the pin onto the location of the lookup's first result. */
  async _getAddressFromCoordinates(lat: number, lng: number): Promise<void> {
    const ticket = this._lookups.begin();
    const outcome = await ReverseGeocode.lookup(lat, lng);
    if (this.isClosed || !this._lookups.isCurrent(ticket)) return;
    if (outcome.kind === 'found') this.state.currentLoc = outcome.location;
    else if (outcome.kind === 'refused') void showSnackbar('error', ...REGISTER_TEXTS.noLocation);
  }

  showLocationInfo(position: TapPosition | MouseEvent): void {
    void showCustomPopUp(position, LOCATION_INFO);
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

  /** The popup's "Resend": acts only once the countdown is over, and asks for a code only. */
  async resendOtp(): Promise<void> {
    if (!this.state.isOtpPopup || !this.state.enableResend || this.state.isLoading) return;
    this._setText(FIELD.otp, '');
    this.state.enableResend = false;
    this.state.timing = LATER_CODE_SECONDS;
    const sent = await this._whatsAppLogin(this._registeredMobile ?? phoneDigits(this.textAt(FIELD.mobile)));
    // No countdown runs after a failed resend: "Resend" acts again at once, so the popup is no dead end.
    if (!sent && !this.isClosed && this.state.isOtpPopup) this.state.enableResend = true;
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

  private _startAtDefaultCenter(): void {
    if (this.state.currentLoc === null) {
      this.state.currentLoc = mapPosition(config.defaultMapCenter.lat, config.defaultMapCenter.lng);
    }
  }

  /** Ends the overlay's session: no position or lookup still on its way may move the pin. */
  private _leaveMap(): void {
    this._mapSession += 1;
    this._lookups.cancel();
    this._releaseMapView();
  }

  private _releaseMapView(): void {
    const view = this._mapView;
    this._mapView = null;
    view?.release();
  }

  private _setText(id: FieldId, value: string): void {
    this.fieldOf(id).controller = value;
  }
}
