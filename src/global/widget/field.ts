import { unref, type Ref } from 'vue';
import { calendarOutline } from 'ionicons/icons';
import { tr } from '@/global/language';
import { PHONE_DIGITS, PHONE_MESSAGE, phoneDigits } from '@/global/phone_rule';

/**
 * What a form keeps for each of its text fields. `controller` is the field's text: a ref, or the
 * plain text a reactive state record hands out once it has unwrapped that ref.
 */
export interface FieldDescriptor {
  id?: number;
  label?: string;
  controller?: Ref<string> | string;
  length?: number;
}

/** The field's current text; '' when it has none. */
export function fieldText(field: FieldDescriptor | null | undefined): string {
  const value: unknown = unref(field?.controller);
  return typeof value === 'string' ? value : '';
}

interface DigitRule {
  count: number;
  message: string;
}

export interface FieldKind {
  inputmode: 'numeric' | 'text' | 'email';
  lines: number;
  readonly: boolean;
  prefix?: string;
  endIcon?: string;
  digits?: DigitRule;
  /**
   * How typed or pasted text is read before it is kept and checked. A field with one takes no
   * native length cut, so a pasted text is never shortened into another value.
   */
  normalize?: (text: string) => string;
  /** What a read-only pick field shows for the value it holds and sends (a label, a translation). */
  shown?: (value: string) => string;
  /** The text is hidden as it is typed (an account number). */
  obscured?: boolean;
}

const plainField: FieldKind = { inputmode: 'text', lines: 1, readonly: false };

/** The mobile number field of every form: digit keyboard, "+91 " before it, pasted spellings read as digits. */
export const PHONE_FIELD_KIND: FieldKind = {
  inputmode: 'numeric',
  lines: 1,
  readonly: false,
  prefix: '+91 ',
  normalize: phoneDigits,
};

/** Field id → keyboard, lines, read-only state, decoration and the rule after the empty test. */
export const FIELD_KINDS: Readonly<Record<number, FieldKind>> = {
  2: { ...PHONE_FIELD_KIND, digits: { count: PHONE_DIGITS, message: PHONE_MESSAGE } },
  4: { ...plainField, digits: { count: 14, message: 'Enter a valid 14-digit Shop License Number' } },
  5: { ...plainField, readonly: true, endIcon: calendarOutline },
  6: { ...plainField, lines: 3 },
  8: { ...plainField, digits: { count: 6, message: 'Enter a valid 6-digit pincode' } },
};

export function fieldKind(id: number | undefined): FieldKind {
  return (id !== undefined && FIELD_KINDS[id]) || plainField;
}

/**
 * The message a field shows when its form is validated, or null when the text passes.
 * Digits are 0 to 9 only: once the field's own reading is applied (a phone number loses its
 * spaces and a leading "+91" or "0"), anything else fails the count.
 */
export function fieldError(id: number | undefined, text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return tr('enter fields');
  const kind = fieldKind(id);
  const rule = kind.digits;
  const value = kind.normalize ? kind.normalize(text) : text;
  if (rule && !new RegExp(`^[0-9]{${rule.count}}$`).test(value)) return rule.message;
  return null;
}

/** A most-characters limit only when the descriptor gives a usable one. */
export function fieldMaxLength(length: number | undefined): number | undefined {
  return typeof length === 'number' && Number.isInteger(length) && length > 0 ? length : undefined;
}

export interface Validatable {
  validate(): boolean;
}

/** Validates every field (each shows its own message) and tells whether all of them passed. */
export function validateFields(fields: readonly (Validatable | null | undefined)[]): boolean {
  let valid = true;
  for (const field of fields) {
    if (field && !field.validate()) valid = false;
  }
  return valid;
}
