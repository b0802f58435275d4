// The sign-up forms show their code step as a popup over the form (`isOtpPopup`) and keep the code
// id beside their state; the shared code helper `Otp` names these values as the login's code
// step does. This view lets it change the form's own values.
import type { Ref } from 'vue';
import type { CodeRequestState } from '@/global/otp/otp';

export interface PopupCodeState {
  enableResend: boolean;
  isLoading: boolean;
  isOtpPopup: boolean;
  timing: number;
}

export function popupCodeStep(state: PopupCodeState, otpId: Ref<string>): CodeRequestState {
  return {
    get enableResend() {
      return state.enableResend;
    },
    set enableResend(value) {
      state.enableResend = value;
    },
    get isLoading() {
      return state.isLoading;
    },
    set isLoading(value) {
      state.isLoading = value;
    },
    get isOtp() {
      return state.isOtpPopup;
    },
    set isOtp(value) {
      state.isOtpPopup = value;
    },
    get timing() {
      return state.timing;
    },
    set timing(value) {
      state.timing = value;
    },
    get otpId() {
      return otpId.value;
    },
    set otpId(value) {
      otpId.value = value;
    },
  };
}
