import { reactive, unref } from 'vue';
import { LATER_CODE_SECONDS, LoginState, MOBILE_FIELD_ID } from '@/controllers/login/state';
import { mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { Otp } from '@/global/otp/otp';
import { phoneDigits } from '@/global/phone_rule';
import { fieldError, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

function textOf(field: FieldDescriptor): string {
  const value: unknown = unref(field.controller);
  return typeof value === 'string' ? value : '';
}

/**
 * The phone login: a mobile step that asks for a code, and a code step that checks it. Only one
 * resend countdown runs at a time, and none outlives the screen.
 */
export class LoginController extends Controller {
  readonly state = reactive(new LoginState());

  /** The mobile form, set by the screen while it shows: it puts the field's message on screen. */
  formKey: Validatable | null = null;

  /** The Otp of the last code request (first or resend), whose countdown `back` stops. */
  private _otp: Otp | null = null;
  /** The Otp of the code check under way, if any. */
  private _check: Otp | null = null;

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isOtp(): boolean {
    return this.state.isOtp;
  }

  get enableResend(): boolean {
    return this.state.enableResend;
  }

  get pageName(): string {
    return this.state.pageName;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const from = Nav.arguments?.from;
    this.state.pageName = typeof from === 'string' ? from : '';
    this.state.isLang = new Language(Language.en_IN).getLocalLang;
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._otp?.disposeTimer();
    this._check?.disposeTimer();
  }

  /** The mobile step's button: asks for a code once the number is ten digits. */
  async getOTpFromWhatsapp(): Promise<void> {
    if (this.state.isLoading) return;
    const mobile = phoneDigits(textOf(this.state.fields[0]));
    // The field shows its own message; the same rule decides here, with or without a form on screen.
    this.formKey?.validate();
    if (fieldError(MOBILE_FIELD_ID, mobile) !== null) return;
    await this._newRequest().whatsAppLogin(this.state, mobile);
  }

  /** The code step's button: checks the code as typed. */
  async verifyOTP(): Promise<void> {
    if (this.state.isLoading) return;
    const otp = new Otp();
    this._check = otp;
    const signedIn = await otp.getUserValue(this.state, textOf(this.state.fields[1]), this.state.pageName, this.state.otpId);
    // The login is done: a countdown left running would only tick on a page beneath.
    if (signedIn) this._otp?.disposeTimer();
  }

  /** "Resend": acts only once the countdown has run out. */
  async resendOtp(): Promise<void> {
    if (!this.state.enableResend || this.state.isLoading) return;
    this.state.fields[1].controller = '';
    this.state.enableResend = false;
    this.state.timing = LATER_CODE_SECONDS;
    const otp = this._newRequest();
    const sent = await otp.whatsAppLogin(this.state, phoneDigits(textOf(this.state.fields[0])));
    // No countdown runs after a failed resend; "Resend" acts again at once so the person is not stuck.
    if (!sent && !otp.isDisposed) this.state.enableResend = true;
  }

  /** From the code step back to the mobile step; the typed number stays. */
  back(): void {
    this.state.isOtp = false;
    this.state.fields[1].controller = '';
    this._otp?.disposeTimer();
    this.state.timing = LATER_CODE_SECONDS;
    this.state.enableResend = false;
  }

  /** The round back button: the code step goes back to the mobile step, the mobile step leaves. */
  onBackPressed(): void {
    if (this.state.isOtp) this.back();
    else void Nav.back();
  }

  /** From the chooser the person came to sign in, so sign-up is back there; otherwise customer sign-up. */
  onCreateAccount(): void {
    if (this.state.pageName === 'choose') void Nav.back();
    else void Nav.toNamed(Routes.createAccount);
  }

  /** Kept before the call, so that leaving the screen mid-call also ends this request. */
  private _newRequest(): Otp {
    this._otp?.disposeTimer();
    this._otp = new Otp();
    return this._otp;
  }
}
