import { reactive, ref } from 'vue';
import type { FormMap } from '@/api/http';
import { CustomerRegisteration } from '@/api/login_all';
import { CODE_SECONDS, CreateAccountState, POSITION } from '@/controllers/customer/create_account/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { CITIES } from '@/global/choices';
import { FieldRules, PHONE_FIELD, PICK_FIELD, TEXT_FIELD } from '@/global/form';
import { fieldKindOf, ProfileFormController, type ProfileFormTables } from '@/controllers/customer/profile_form';
import { Language } from '@/global/language';
import { Get } from '@/global/locator';
import { GALLERY_FAILED, pickCheckedPhoto } from '@/global/photo_pick';
import { messageText } from '@/global/message_text';
import { Otp, type CodeRequestState } from '@/global/otp/otp';
import { phoneDigits } from '@/global/phone_rule';
import { popupCodeStep } from '@/global/otp/popup_code_step';
import { requestImage, showPermissionDialog } from '@/global/permissions';
import type { FieldDescriptor, FieldKind } from '@/global/widget/field';
import { BLOOD_GROUP_NAMES } from '@/global/blood_groups';
import { showSnackbar } from '@/global/widget/snackbar';
import { openTermsAndCondition } from '@/global/widget/terms_page';
import type { PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';

export const TERMS_PAGE = 'assets/files/terms.html';

/** The message bars of the sign-up, as the app has always spelled them. */
export const SIGN_UP_TEXTS = {
  formInvalid: ['Error', 'Add Information Properly'],
  noPhoto: ['Images Required', 'Please upload Profile image.'],
  registered: ['Sucessful', 'Register Sucessful'],
  refusedTitle: 'Error',
  refusedPrefix: 'Customer Registeration Failer, ',
  termsNote: ['Note :', 'Must Accepted the terms and conditions'],
  galleryFailed: GALLERY_FAILED,
} as const;

/** Field id → keyboard, prefix and read-only state. The code (5) is typed in the six boxes, never here. */
export const SIGN_UP_FIELD_KINDS: Readonly<Record<number, FieldKind>> = {
  1: TEXT_FIELD,
  2: PHONE_FIELD,
  3: TEXT_FIELD,
  4: TEXT_FIELD,
  5: { ...TEXT_FIELD, readonly: true },
  6: PICK_FIELD,
  7: PICK_FIELD,
  8: TEXT_FIELD,
};

/** The sign-up's field tables: the blood group's and the city's lists. */
const SIGN_UP_TABLES: ProfileFormTables = { kinds: SIGN_UP_FIELD_KINDS, pickers: { 6: BLOOD_GROUP_NAMES, 7: CITIES } };

export function signUpFieldKind(id: number | undefined): FieldKind {
  return fieldKindOf(SIGN_UP_TABLES, id);
}

const phoneRule = FieldRules.phone();
const emailRule = FieldRules.email();

/**
 * The message a sign-up field shows, or null when it passes. A text of spaces only counts as
 * empty. The area is required only from a donor; the Tamil name never.
 */
export function signUpFieldError(field: Pick<FieldDescriptor, 'id' | 'label'>, value: string, isDonor: boolean): string | null {
  const empty = value.trim() === '';
  if (field.id === 4) return isDonor && empty ? 'Enter Area' : null;
  if (field.id === 8) return null;
  if (empty) return `Enter ${field.label ?? ''}`;
  if (field.id === 2) return phoneRule(value);
  if (field.id === 3) return emailRule(value);
  return null;
}

/** The positions of the fields on screen, in screen order: the donor's three only while the switch is on. */
export function visiblePositions(isDonor: boolean): number[] {
  const always = [POSITION.name, POSITION.nameTamil, POSITION.mobile, POSITION.email];
  return isDonor ? [...always, POSITION.bloodGroup, POSITION.area, POSITION.city] : always;
}

/** The registration's text fields: the donor's only from a donor, the Tamil name only when given. */
export function signUpForm(texts: (position: number) => string, mobile: string, isDonor: boolean): FormMap {
  const form: Record<string, string> = {
    name: texts(POSITION.name).trim(),
    mobile,
    email: texts(POSITION.email).trim(),
  };
  if (isDonor) {
    form.isDonor = 'true';
    form.bloodGroup = texts(POSITION.bloodGroup);
    form.area = texts(POSITION.area).trim();
    form.city = texts(POSITION.city);
  }
  const nameTamil = texts(POSITION.nameTamil).trim();
  if (nameTamil !== '') form.nameTamil = nameTamil;
  return form;
}

/**
 * Customer sign-up: the form, the registration, and the code step over it. Submit is busy from
 * its first check until the code step is reached. Once the server has accepted the registration
 * of a number, Submit and Resend ask for a new code for it only, so nobody is registered twice.
 */
export class CreateAccountController extends ProfileFormController {
  readonly state = reactive(new CreateAccountState());
  readonly connectivity = Get.find(ConnectivityController);
  protected readonly tables = SIGN_UP_TABLES;

  /** The id of the code last requested, sent back with the typed code. */
  readonly otpId = ref('');

  /** The Otp of the last code request, whose countdown runs while the overlay shows. */
  private _otp: Otp | null = null;
  /** The Otp of the code check under way, if any. */
  private _check: Otp | null = null;
  /** The number whose registration the server accepted. */
  private _registeredMobile: string | null = null;

  /** The code step's values as the shared code helper names them. */
  private readonly _codeStep: CodeRequestState = popupCodeStep(this.state, this.otpId);

  get timing(): number {
    return this.state.timing;
  }

  get isDonor(): boolean {
    return this.state.isDonor;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get enableResend(): boolean {
    return this.state.enableResend;
  }

  get profileImage(): PickedImage | null {
    return this.state.profileImage;
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._otp?.disposeTimer();
    this._check?.disposeTimer();
  }

  /** The mobile number as it is sent: the ten digits the field was given. */
  mobile(): string {
    return phoneDigits(this.textAt(POSITION.mobile));
  }

  /** The message of the field at `position` as the form stands now. */
  errorAt(position: number, value = this.textAt(position)): string | null {
    return signUpFieldError(this.state.fields[position]!, value, this.state.isDonor);
  }

  /** Submit. */
  async getOtp(): Promise<void> {
    if (this.state.isLoading) return;
    this.state.isLoading = true;
    if (!this._validate()) {
      this.state.isLoading = false;
      void showSnackbar('error', ...SIGN_UP_TEXTS.formInvalid);
      return;
    }
    if (this.state.profileImage === null) {
      this.state.isLoading = false;
      void showSnackbar('error', ...SIGN_UP_TEXTS.noPhoto);
      return;
    }
    await this._submitData(this.mobile());
  }

  async _submitData(mobile: string): Promise<void> {
    if (!this._validate()) {
      this.state.isLoading = false;
      return;
    }
    if (this._registeredMobile === mobile) {
      await this._whatsAppLogin(mobile);
      return;
    }
    this.state.isLoading = true;
    const form = signUpForm((position) => this.textAt(position), mobile, this.state.isDonor);
    const result = await CustomerRegisteration.customerRegister(form, this.state.profileImage);
    if (this.isClosed) return;
    if (result.statusCode === 200) {
      this._registeredMobile = mobile;
      void showSnackbar('success', ...SIGN_UP_TEXTS.registered);
      await this._whatsAppLogin(mobile);
      return;
    }
    this._resetCodeStep();
    this.state.isOtpPopup = false;
    void showSnackbar('error', SIGN_UP_TEXTS.refusedTitle, SIGN_UP_TEXTS.refusedPrefix + messageText(result.message));
    this.state.isLoading = false;
  }

  /** Asks for a code for `mobile`; on success the overlay opens and the countdown runs. Tells whether the code was sent. */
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

  /** The overlay's close button (`resend` false), or "Resend" (true), which acts only once the countdown is over. */
  async resendOrBackClick(resend: boolean): Promise<void> {
    if (resend && (!this.state.enableResend || this.state.isLoading)) return;
    this._resetCodeStep();
    if (!resend) {
      this.state.isOtpPopup = false;
      return;
    }
    const sent = await this._whatsAppLogin(this.mobile());
    // No countdown runs after a failed resend: "Resend" acts again at once, so the overlay is not a dead end.
    if (!sent && !this.isClosed && this.state.isOtpPopup) this.state.enableResend = true;
  }

  /** "Verify OTP". */
  async getUserValue(): Promise<void> {
    if (this.state.isLoading) return;
    const check = new Otp();
    this._check = check;
    const signedIn = await check.getUserValue(this.state, this.textAt(POSITION.otp), 'customer', this.otpId.value);
    if (this.isClosed || check.isDisposed) return;
    if (signedIn) {
      this._otp?.disposeTimer();
      this._setText(POSITION.otp, '');
      this.state.isLoading = false;
      return;
    }
    await this.resendOrBackClick(false);
    this.state.isLoading = false;
  }

  /** A tap on the avatar row or the camera button. */
  async requestAndPickImage(): Promise<void> {
    if (!(await requestImage())) {
      await showPermissionDialog('photos');
      return;
    }
    await this._pickImage();
  }

  async _pickImage(): Promise<void> {
    const picked = await pickCheckedPhoto();
    if (picked !== null && !this.isClosed) this.state.profileImage = picked;
  }

  /** The terms checkbox stays ticked: a tap only says why. */
  onTermsCheckboxTap(): void {
    void showSnackbar('hint', ...SIGN_UP_TEXTS.termsNote);
  }

  openTerms(): void {
    void openTermsAndCondition(TERMS_PAGE);
  }

  goBack(): void {
    void Nav.back();
  }

  /** The fields on screen pass; the form, when it shows, puts each message under its field. */
  private _validate(): boolean {
    this.formKey?.validate();
    return visiblePositions(this.state.isDonor).every((position) => this.errorAt(position) === null);
  }

  /** Back to the form's side of the code step: empty code, no countdown, a full minute for the next code. */
  private _resetCodeStep(): void {
    this._setText(POSITION.otp, '');
    this._otp?.disposeTimer();
    this.state.timing = CODE_SECONDS;
    this.state.enableResend = false;
  }
}
