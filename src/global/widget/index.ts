// The shared view kit. Components are exported under the names the screens use
// (`customText`, `textFormField`, `otpPin`) and under their file names.
export { CustomSnackbar, SNACKBAR_COLORS, showSnackbar, type SnackbarKind } from '@/global/widget/snackbar';
export { default as customText, default as CustomText } from '@/global/widget/CustomText.vue';
export { default as textFormField, default as TextFormField } from '@/global/widget/TextFormField.vue';
export {
  FIELD_KINDS,
  fieldError,
  fieldKind,
  fieldMaxLength,
  fieldText,
  validateFields,
  type FieldDescriptor,
  type FieldKind,
  type Validatable,
} from '@/global/widget/field';
export { default as otpPin, default as OtpPin } from '@/global/widget/OtpPin.vue';
export { showCustomPopUp, type TapPosition } from '@/global/widget/popup';
export { default as LoadingWheel } from '@/global/widget/LoadingWheel.vue';
export { default as ShimmerList } from '@/global/widget/ShimmerList.vue';
export { default as PopUpImage } from '@/global/widget/PopUpImage.vue';
export type { ImageControllerLike } from '@/global/widget/image_controller';
export { default as TermsAndCondition } from '@/global/widget/TermsAndCondition.vue';
export { TERMS_PAGES, isTermsPage, loadTermsPage, readTermsText, sanitizeTermsHtml, type TermsPage } from '@/global/widget/terms';
export { openTermsAndCondition } from '@/global/widget/terms_page';
export { default as AppBarIconBtn } from '@/global/widget/AppBarIconBtn.vue';
export { default as RoundIconBtn } from '@/global/widget/RoundIconBtn.vue';
export { default as LogoCircle } from '@/global/widget/LogoCircle.vue';
export { dropFocus, dropFocusOutside } from '@/global/widget/focus';
export { dropdownHeight, showDropdownPopup } from '@/global/widget/dropdown';
export { default as customLogout, default as CustomLogout } from '@/global/widget/CustomLogout.vue';
