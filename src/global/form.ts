// The form helper of the app's data-entry screens (sign-up, shop registration, licence, the
// catalogue forms and profile editors): field kinds, field descriptors with their checks built
// from the shared rules, and the writer that turns a form's values into the request's fields.
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { formFields, type FormMap } from '@/api/http';
import { isFormEmail } from '@/global/email_rule';
import { tr } from '@/global/language';
import { isValidPhone, PHONE_MESSAGE } from '@/global/phone_rule';
import { PHONE_FIELD_KIND, type FieldKind } from '@/global/widget/field';

// The writer of a form's values: lists as indexed keys counted from 0 ("keyWordIds[0]"), booleans
// as "true"/"false", numbers as decimal text, empty values left out.
export { formFields, type FormMap };

/** One line of text. */
export const TEXT_FIELD: FieldKind = { inputmode: 'text', lines: 1, readonly: false };
/** Chosen from a list that a tap opens; not typed. */
export const PICK_FIELD: FieldKind = { ...TEXT_FIELD, readonly: true, endIcon: chevronDown };
/** Chosen in a calendar that a tap opens; not typed. */
export const DATE_FIELD: FieldKind = { ...TEXT_FIELD, readonly: true, endIcon: calendarOutline };
/** An Indian mobile number after its fixed "+91 "; pasted spellings are read as its ten digits. */
export const PHONE_FIELD: FieldKind = PHONE_FIELD_KIND;
export const EMAIL_FIELD: FieldKind = { ...TEXT_FIELD, inputmode: 'email' };

export function multiLineField(lines: number): FieldKind {
  return { ...TEXT_FIELD, lines };
}

/** The refusal of a price, quantity or stock that is not a whole number. */
export const WHOLE_NUMBER_MESSAGE = 'Enter a whole number';

/** A check of a field's text: its message, or null when the text passes. */
export type FieldRule = (text: string) => string | null;

/** The shared checks. A text of spaces only counts as empty. */
export const FieldRules = {
  required:
    (message: string | (() => string) = () => tr('enter fields')): FieldRule =>
    (text) =>
      text.trim() === '' ? (typeof message === 'string' ? message : message()) : null,
  /** Exactly `count` digits 0 to 9: a "+", a space or a digit of another script fails. */
  digits:
    (count: number, message: string): FieldRule =>
    (text) =>
      new RegExp(`^[0-9]{${count}}$`).test(text) ? null : message,
  /** Checked on the trimmed text, as it is sent trimmed. */
  email:
    (message = 'Enter a valid email'): FieldRule =>
    (text) =>
      isFormEmail(text.trim()) ? null : message,
  /** Ten digits once spaces and a leading "+91" or "0" are dropped; nothing is ever cut off. */
  phone: (): FieldRule => (text) => (isValidPhone(text) ? null : PHONE_MESSAGE),
  /**
   * Digits 0 to 9 only: amounts and counts are whole numbers, so "12.345", "1e3", "-5" or a digit
   * of another script never reach the server. A field that allows surrounding blanks says so with
   * `trimmed`, and is then checked and sent without them.
   */
  wholeNumber:
    (message = WHOLE_NUMBER_MESSAGE): FieldRule =>
    (text) =>
      /^[0-9]+$/.test(text) ? null : message,
} as const;

/** What a form knows about one field: how it is typed, its checks, and the list a tap offers. */
export interface FormFieldSpec {
  kind: FieldKind;
  /** Run in order after the empty test; the first message wins. */
  rules?: readonly FieldRule[];
  /** An optional field may stay empty; what is typed into it still meets its rules. */
  optional?: boolean;
  /** The fixed list a pick field offers. */
  picks?: readonly string[];
  /**
   * Surrounding blanks are no part of the value: the rules check the text without them, and a
   * send carries that same text (" 160 " is checked and sent as "160").
   */
  trimmed?: boolean;
}

/**
 * A form's field table, keyed by field id. A field not in the table is a required one-line text.
 * `error` is the message the field shows, the same rule Submit applies.
 */
export class FormTable<Id extends number> {
  private readonly required: FieldRule;

  constructor(
    readonly specs: Readonly<Record<Id, FormFieldSpec>>,
    options: { requiredMessage?: string | (() => string) } = {},
  ) {
    this.required = FieldRules.required(options.requiredMessage);
  }

  spec(id: number | undefined): FormFieldSpec | undefined {
    return id !== undefined && Object.hasOwn(this.specs, id) ? this.specs[id as Id] : undefined;
  }

  kind(id: number | undefined): FieldKind {
    return this.spec(id)?.kind ?? TEXT_FIELD;
  }

  picks(id: number | undefined): readonly string[] | undefined {
    return this.spec(id)?.picks;
  }

  error(id: number | undefined, typed: string): string | null {
    const spec = this.spec(id);
    if (spec?.optional && typed.trim() === '') return null;
    const text = this.value(id, typed);
    for (const rule of [...(spec?.optional ? [] : [this.required]), ...(spec?.rules ?? [])]) {
      const message = rule(text);
      if (message !== null) return message;
    }
    return null;
  }

  /** What a send carries for a field typed as `typed`: the very text its rules check. */
  value(id: number | undefined, typed: string): string {
    return this.spec(id)?.trimmed ? typed.trim() : typed;
  }

  /** Whether every field of `ids` passes with the texts `textOf` gives. */
  allPass(ids: readonly Id[], textOf: (id: Id) => string): boolean {
    return ids.every((id) => this.error(id, textOf(id)) === null);
  }
}
