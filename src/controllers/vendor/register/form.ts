// The registration form's rules, as tables: what each field is, how it is checked, what a tap on
// a pick field offers, which payment methods a vendor category has, and the fields a registration
// sends.
import { calendarOutline, cashOutline, chevronDown, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import type { FormMap } from '@/api/http';
import { CITIES, LICENSE_CATEGORIES } from '@/global/choices';
import { FIELD, type FieldId } from '@/controllers/vendor/register/state';
import { utcformate } from '@/global/dates';
import { isValidEmail } from '@/global/email_rule';
import { tr } from '@/global/language';
import { decimalText, type MapPosition } from '@/global/map_position';
import type { FieldKind } from '@/global/widget/field';
import type { ServiceOption } from '@/models/vendor_type';

export const PRODUCT = 'PRODUCT';
export const SERVICE = 'SERVICE';

export const SHOP_TYPES: readonly string[] = ['SHOP', 'CART'];

const text: FieldKind = { inputmode: 'text', lines: 1, readonly: false };
const picker: FieldKind = { ...text, readonly: true, endIcon: chevronDown };

/** Field id → keyboard, lines, prefix and read-only state. */
export const REGISTER_FIELD_KINDS: Readonly<Record<FieldId, FieldKind>> = {
  1: text,
  2: { inputmode: 'numeric', lines: 1, readonly: false, prefix: '+91 ' },
  3: { ...text, inputmode: 'email' },
  4: text,
  5: text,
  6: { ...text, readonly: true, endIcon: calendarOutline },
  7: { ...text, lines: 3 },
  8: text,
  9: text,
  10: text,
  11: text,
  12: picker,
  13: picker,
  14: picker,
  15: picker,
  16: text,
  17: text,
  18: { ...text, lines: 3 },
};

/** Field id → the fixed list its tap offers; the shop category offers the keywords instead. */
export const REGISTER_PICK_LISTS: Readonly<Partial<Record<FieldId, readonly string[]>>> = {
  [FIELD.licenseType]: LICENSE_CATEGORIES,
  [FIELD.city]: CITIES,
  [FIELD.shopType]: SHOP_TYPES,
};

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

const OPTIONAL: ReadonlySet<number> = new Set([FIELD.nameTamil, FIELD.shopNameTamil, FIELD.addressTamil]);
const DIGITS: Readonly<Partial<Record<FieldId, { pattern: RegExp; message: string }>>> = {
  [FIELD.mobile]: { pattern: /^[0-9]{10}$/, message: 'Enter a valid 10-digit phone number' },
  [FIELD.pincode]: { pattern: /^[0-9]{6}$/, message: 'Enter 6-digit pincode' },
};

function isDayText(value: string): boolean {
  try {
    utcformate(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The message a field of the form shows, or null when it passes. A text of spaces only counts as
 * empty. The expiry must be a real day: it arrives from the plan choice, and the registration
 * sends it as a date.
 */
export function registerFieldError(id: number | undefined, value: string): string | null {
  if (id !== undefined && OPTIONAL.has(id)) return null;
  if (value.trim() === '') return tr('enter fields');
  if (id === FIELD.email && !isValidEmail(value.trim())) return 'Enter a valid email';
  const digits = DIGITS[id as FieldId];
  if (digits && !digits.pattern.test(value)) return digits.message;
  if (id === FIELD.expiryDate && !isDayText(value.trim())) return 'Pick a valid date';
  return null;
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
