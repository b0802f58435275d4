// The phone login's one-time code steps: asking for a code, counting down to a resend, and
// checking the code, which ends in the login state of `UserStore`. The screen creates one `Otp`
// per call; each changes only the observable values of the state it is handed.
import { CodeCallFailure, WhatsappLogin, WhatsappVerify, type CodeCallFailureKind } from '@/api/whatsapp';
import { Get } from '@/global/locator';
import { UserStore } from '@/global/user_store';
import { showSnackbar } from '@/global/widget/snackbar';
import type { WhatsappOtp } from '@/models/whatsapp';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export const RESEND_TICK_MS = 1000;

/** The snackbar titles, as the app has always spelled them. */
export const OTP_TITLES = {
  sent: 'Sucessful:',
  refused: 'Error :',
  verified: 'Sucessfull:',
  vendorNumber: 'Error:',
} as const;

export const LOGIN_SUCCESS_MESSAGE = 'Login Sucessfull';
export const VENDOR_NUMBER_MESSAGE = 'Using vendor number , please use Customer Registered Number';

/** What the person is told when a call did not give the screen what it needs to go on. */
export const OTP_FAILURE_MESSAGES: Readonly<Record<CodeCallFailureKind | 'noCodeId' | 'noTokens' | 'unknownVendorType' | 'noMessage', string>> = {
  connection: 'Could not reach the server. Check the internet connection and try again.',
  timeout: 'The server did not answer in time. Please try again.',
  unreadable: 'The server sent a reply the app could not read. Please try again.',
  noCodeId: 'The server did not say which code it sent. Please ask for a new code.',
  noTokens: 'The server did not complete the login. Please try again.',
  unknownVendorType: 'This vendor account has no known shop type (product, banner or service). Please contact support.',
  noMessage: 'The server refused the request. Please try again.',
};

/** The vendor types that have a home screen, by the lower-case type a vendor's route ends in. */
const VENDOR_HOMES: ReadonlySet<string> = new Set(['product', 'banner', 'service']);

/** The observable values the code request changes. */
export interface CodeRequestState {
  enableResend: boolean;
  isLoading: boolean;
  isOtp: boolean;
  timing: number;
  otpId: string;
}

/** The observable values the code check changes. */
export interface CodeCheckState {
  isLoading: boolean;
}

export type LoginDecision =
  | { kind: 'vendor'; vendorType: string; accessToken: string; refreshToken: string }
  | { kind: 'customer'; from: 'customer' | 'choose'; accessToken: string; refreshToken: string }
  | { kind: 'refused'; title: string; message: string };

function text(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * What a code-check reply leads to. Only a login that can really be used is stored: a verified
 * reply must carry both tokens, and a vendor's must name a vendor type that has a home. A vendor
 * number on the customer path is refused before anything else is looked at.
 */
export function decideLogin(reply: WhatsappOtp, from: string): LoginDecision {
  if (reply.statusCode !== 200) {
    return { kind: 'refused', title: OTP_TITLES.refused, message: reply.message || OTP_FAILURE_MESSAGES.noMessage };
  }
  const isVendor = reply.data?.user?.role === 'VENDOR';
  if (isVendor && from === 'customer') {
    return { kind: 'refused', title: OTP_TITLES.vendorNumber, message: VENDOR_NUMBER_MESSAGE };
  }
  const accessToken = text(reply.data?.accessToken);
  const refreshToken = text(reply.data?.refreshToken);
  if (!accessToken || !refreshToken) {
    return { kind: 'refused', title: OTP_TITLES.refused, message: OTP_FAILURE_MESSAGES.noTokens };
  }
  if (isVendor) {
    const vendorType = text(reply.data?.user?.vendor?.vendorType?.type).toLowerCase();
    if (!VENDOR_HOMES.has(vendorType)) {
      return { kind: 'refused', title: OTP_TITLES.refused, message: OTP_FAILURE_MESSAGES.unknownVendorType };
    }
    return { kind: 'vendor', vendorType, accessToken, refreshToken };
  }
  return { kind: 'customer', from: from === 'customer' ? 'customer' : 'choose', accessToken, refreshToken };
}

/** Exported so every code step words a call that never got a reply the same way. */
export function failureMessage(error: unknown): string {
  return error instanceof CodeCallFailure ? OTP_FAILURE_MESSAGES[error.kind] : OTP_FAILURE_MESSAGES.connection;
}

export class Otp {
  /** The push registration token, sent along so the backend can reach this phone. */
  readonly fcmToken: string;
  /** The resend countdown; null until it starts and after it ends. */
  timer: ReturnType<typeof setInterval> | null = null;
  // Once disposed the Otp belongs to a step the person has left: a reply that arrives later ends
  // the loader and nothing else, and no countdown starts.
  private _disposed = false;

  constructor() {
    this.fcmToken = Get.find(StorageService).getString(StorageKeys.storageFcmToken);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Asks for a code for `mobile`; on success enters the code step and starts the countdown. Tells whether the code was sent. */
  async whatsAppLogin(state: CodeRequestState, mobile: string): Promise<boolean> {
    state.isLoading = true;
    const fields: Record<string, string> = { mobile };
    if (this.fcmToken !== '') fields.fcmToken = this.fcmToken;
    let reply;
    try {
      reply = await WhatsappLogin.login(fields);
    } catch (error) {
      state.isLoading = false;
      if (!this._disposed) void showSnackbar('error', OTP_TITLES.refused, failureMessage(error));
      return false;
    }
    if (this._disposed) {
      state.isLoading = false;
      return false;
    }
    const sent = reply.status === true || reply.statusCode === 200;
    const otpId = text(reply.data?.id);
    if (!sent || otpId === '') {
      state.isLoading = false;
      const message = sent ? OTP_FAILURE_MESSAGES.noCodeId : reply.message || OTP_FAILURE_MESSAGES.noMessage;
      void showSnackbar('error', OTP_TITLES.refused, message);
      return false;
    }
    state.isOtp = true;
    this.resendTimerCall(state);
    state.isLoading = false;
    state.otpId = otpId;
    void showSnackbar('success', OTP_TITLES.sent, text(reply.message));
    return true;
  }

  /**
   * Counts `timing` down once a second from its current value; the tick that finds it at 0
   * enables "Resend" and ends the countdown. A second call replaces the running countdown.
   */
  resendTimerCall(state: Pick<CodeRequestState, 'enableResend' | 'timing'>): void {
    this._stopTimer();
    if (this._disposed) return;
    this.timer = setInterval(() => {
      if (state.timing !== 0) {
        state.timing -= 1;
      } else {
        state.enableResend = true;
        this._stopTimer();
      }
    }, RESEND_TICK_MS);
  }

  /** Stops the countdown; this Otp starts none again and applies no later reply. */
  disposeTimer(): void {
    this._disposed = true;
    this._stopTimer();
  }

  /** Checks `otp` against the code `otpId` and, when the login can be used, stores it and routes by role. Tells whether it signed in. */
  async getUserValue(state: CodeCheckState, otp: string, from: string, otpId: string): Promise<boolean> {
    state.isLoading = true;
    let reply: WhatsappOtp;
    try {
      reply = await WhatsappVerify.verify({ otp, otpId });
    } catch (error) {
      state.isLoading = false;
      if (!this._disposed) void showSnackbar('error', OTP_TITLES.refused, failureMessage(error));
      return false;
    }
    state.isLoading = false;
    if (this._disposed) return false;
    const decision = decideLogin(reply, from);
    if (decision.kind === 'refused') {
      void showSnackbar('error', decision.title, decision.message);
      return false;
    }
    void showSnackbar('success', OTP_TITLES.verified, LOGIN_SUCCESS_MESSAGE);
    if (decision.kind === 'vendor') {
      UserStore.to.loginAsVendor(decision.vendorType, decision.accessToken, decision.refreshToken);
    } else {
      UserStore.to.loginAsCustomer(decision.from, decision.accessToken, decision.refreshToken);
    }
    return true;
  }

  private _stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
