// The registration form's rules, as tables: what each field is, how it is checked, what a tap on
// a pick field offers, which payment methods a vendor category has, and the fields a registration
// sends.
import { cashOutline, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import type { FormMap } from '@/api/http';
import { CITIES, LICENSE_CATEGORIES } from '@/global/choices';
import { FIELD, type FieldId } from '@/controllers/vendor/register/state';
import { utcformate } from '@/global/dates';
import { DATE_FIELD, EMAIL_FIELD, FieldRules, FormTable, multiLineField, PHONE_FIELD, PICK_FIELD, TEXT_FIELD, type FormFieldSpec } from '@/global/form';
import { tr } from '@/global/language';
import { decimalText, type MapPosition } from '@/global/map_position';
import type { FieldKind } from '@/global/widget/field';
import type { ServiceOption } from '@/models/vendor_type';

export const PRODUCT = 'PRODUCT';
export const SERVICE = 'SERVICE';

export const SHOP_TYPES: readonly string[] = ['SHOP', 'CART'];

function isDayText(value: string): boolean {
  try {
    utcformate(value.trim());
    return true;
  } catch {
    return false;
  }
}

const optional: FormFieldSpec = { kind: TEXT_FIELD, optional: true };

/**
 * The registration's fields: keyboard, lines, prefix, read-only state, checks and pick lists. The
 * expiry must be a real day: it arrives from the plan choice, and the registration sends it as a
 * date. The shop category offers the keywords instead of a fixed list.
 */
export const REGISTER_FORM = new FormTable<FieldId>({
  [FIELD.name]: { kind: TEXT_FIELD },
  [FIELD.mobile]: { kind: PHONE_FIELD, rules: [FieldRules.phone()] },
  [FIELD.email]: { kind: EMAIL_FIELD, rules: [FieldRules.email()] },
  [FIELD.shopName]: { kind: TEXT_FIELD },
  [FIELD.licenseNo]: { kind: TEXT_FIELD },
  [FIELD.expiryDate]: { kind: DATE_FIELD, rules: [(value) => (isDayText(value) ? null : 'Pick a valid date')] },
  [FIELD.address]: { kind: multiLineField(3) },
  [FIELD.pincode]: { kind: TEXT_FIELD, rules: [FieldRules.digits(6, 'Enter 6-digit pincode')] },
  [FIELD.nameTamil]: optional,
  [FIELD.shopNameTamil]: optional,
  [FIELD.addressTamil]: { kind: multiLineField(3), optional: true },
  [FIELD.licenseType]: { kind: PICK_FIELD, picks: LICENSE_CATEGORIES },
  [FIELD.city]: { kind: PICK_FIELD, picks: CITIES },
  // The shop type is sent by its name and shown in the reader's language.
  [FIELD.shopType]: { kind: { ...PICK_FIELD, shown: tr }, picks: SHOP_TYPES },
  [FIELD.shopCategory]: { kind: PICK_FIELD },
  [FIELD.shopCity]: { kind: TEXT_FIELD },
  [FIELD.referralCode]: { kind: TEXT_FIELD },
  [FIELD.otp]: { kind: TEXT_FIELD },
});

/** Field id → keyboard, lines, prefix and read-only state. */
export const REGISTER_FIELD_KINDS: Readonly<Record<FieldId, FieldKind>> = Object.fromEntries(
  Object.entries(REGISTER_FORM.specs).map(([id, spec]) => [id, (spec as FormFieldSpec).kind]),
) as Record<FieldId, FieldKind>;

/** Field id → the fixed list its tap offers. */
export const REGISTER_PICK_LISTS: Readonly<Partial<Record<FieldId, readonly string[]>>> = Object.fromEntries(
  Object.entries(REGISTER_FORM.specs).flatMap(([id, spec]) => ((spec as FormFieldSpec).picks ? [[id, (spec as FormFieldSpec).picks]] : [])),
);

/** The fields of the form that Submit checks, in screen order. */
export const FORM_FIELD_IDS: readonly FieldId[] = [
  FIELD.name,
  FIELD.nameTamil,
  FIELD.mobile,
  FIELD.email,
  FIELD.shopName,
  FIELD.shopNameTamil,
  FIELD.licenseType,
  FIELD.licenseNo,
  FIELD.expiryDate,
  FIELD.address,
  FIELD.addressTamil,
  FIELD.city,
  FIELD.pincode,
];

/** The message a field of the form shows, or null when it passes. A text of spaces only counts as empty. */
export function registerFieldError(id: number | undefined, value: string): string | null {
  return REGISTER_FORM.error(id, value);
}

export interface PaymentOption {
  name: string;
  icon: string;
}

const CASH: PaymentOption = { name: 'CASH', icon: cashOutline };
const JUSPAY: PaymentOption = { name: 'JUSPAY', icon: phonePortraitOutline };
const COINS: PaymentOption = { name: 'COINS', icon: walletOutline };

/** Vendor category → the payment methods offered, in order; any other category has the default. */
export const PAYMENT_OPTIONS: Readonly<Record<string, readonly PaymentOption[]>> = {
  [PRODUCT]: [CASH, JUSPAY, COINS],
};
export const DEFAULT_PAYMENT_OPTIONS: readonly PaymentOption[] = [CASH, JUSPAY];

export function paymentOptionsFor(vendorCategory: string): readonly PaymentOption[] {
  return (Object.hasOwn(PAYMENT_OPTIONS, vendorCategory) && PAYMENT_OPTIONS[vendorCategory]) || DEFAULT_PAYMENT_OPTIONS;
}

/** The name a payment method is shown under (before translation); it travels as it is. */
export function paymentLabel(name: string): string {
  return name.includes('JUSPAY') ? 'UPI' : name;
}

function isNoCart(option: Pick<ServiceOption, 'name'>): boolean {
  return option.name.toLowerCase().includes('no cart');
}

/**
 * Whether a service option reacts to a tap: a ticked one always does; the "no cart" option and
 * the others exclude each other while either is ticked.
 */
export function serviceOptionEnabled(option: ServiceOption, options: readonly ServiceOption[], selectedIds: readonly string[]): boolean {
  if (selectedIds.includes(option.id)) return true;
  const ticked = options.filter((candidate) => selectedIds.includes(candidate.id));
  if (isNoCart(option)) return !ticked.some((candidate) => !isNoCart(candidate));
  return !ticked.some(isNoCart);
}

/** "d/M/yyyy" at local midnight, as ISO-8601 UTC text with milliseconds: 5/3/2027 in India is 2027-03-04T18:30:00.000Z. */
export function expiryIso(day: string): string {
  return `${utcformate(day).replace(' ', 'T')}Z`;
}

export interface RegistrationInput {
  /** The trimmed text of a field. */
  text(id: FieldId): string;
  mobile: string;
  vendorTypeId: string;
  pin: MapPosition;
  serviceIds: readonly string[];
  payments: readonly string[];
  keywordId: string;
  fcmToken: string;
}

/**
 * The registration's text fields, in the order the backend lists them. Lists go as indexed keys
 * ("serviceOptionIds[0]"); the optional ones, empty, are left out. The referral code is not sent.
 */
export function registrationFields(input: RegistrationInput): FormMap {
  const { text } = input;
  const expiry = text(FIELD.expiryDate);
  return {
    name: text(FIELD.name),
    mobile: input.mobile,
    vendorTypeId: input.vendorTypeId,
    shopName: text(FIELD.shopName),
    address: text(FIELD.address),
    city: text(FIELD.city),
    pincode: text(FIELD.pincode),
    latitude: decimalText(input.pin.lat),
    longitude: decimalText(input.pin.lng),
    email: text(FIELD.email),
    serviceOptionIds: [...input.serviceIds],
    paymentMethod: [...input.payments],
    nameTamil: text(FIELD.nameTamil),
    shopNameTamil: text(FIELD.shopNameTamil),
    addressTamil: text(FIELD.addressTamil),
    shopType: text(FIELD.shopType),
    licenseNo: text(FIELD.licenseNo),
    expiryDate: expiry === '' ? '' : expiryIso(expiry),
    licenseType: text(FIELD.licenseType),
    keyWordIds: text(FIELD.shopCategory) === '' ? [] : [input.keywordId],
    fcmToken: input.fcmToken,
  };
}
