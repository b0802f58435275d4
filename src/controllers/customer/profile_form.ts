// What the customer's sign-up and profile editor share: the fields by position, their keyboards,
// the lists behind the picked fields, and the blood-donor switch with its information.
import { DONOR_INFO } from '@/global/blood_groups';
import { Controller } from '@/global/controller';
import { TEXT_FIELD } from '@/global/form';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type FieldKind, type Validatable } from '@/global/widget/field';
import { showCustomPopUp, type TapPosition } from '@/global/widget/popup';

/** The members of a customer form's state this piece reads and writes. */
export interface ProfileFormState {
  fields: FieldDescriptor[];
  isDonor: boolean;
}

/** How a form's fields behave, by field id. */
export interface ProfileFormTables {
  /** Keyboard, prefix and read-only state. */
  kinds: Readonly<Record<number, FieldKind>>;
  /**
   * The list a picked field's tap opens, each entry named by its translation (the blood groups
   * have none, so their server names show); the chosen name itself becomes the text.
   */
  pickers: Readonly<Record<number, readonly string[]>>;
}

/** A field's keyboard by its id; a plain text field for an id the table does not name. */
export function fieldKindOf(tables: Pick<ProfileFormTables, 'kinds'>, id: number | undefined): FieldKind {
  return (id !== undefined && tables.kinds[id]) || TEXT_FIELD;
}

export abstract class ProfileFormController extends Controller {
  abstract readonly state: ProfileFormState;
  protected abstract readonly tables: ProfileFormTables;

  /** The form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;

  /** The message of the field at `position` (for `value`, by default its text), or null when it passes. */
  abstract errorAt(position: number, value?: string): string | null;

  /** The text of the field at `position`. */
  textAt(position: number): string {
    return fieldText(this.state.fields[position]);
  }

  fieldKindAt(position: number): FieldKind {
    return fieldKindOf(this.tables, this.state.fields[position]?.id);
  }

  protected _setText(position: number, text: string): void {
    const field = this.state.fields[position];
    if (field) field.controller = text;
  }

  setDonor(isDonor: boolean): void {
    this.state.isDonor = isDonor;
  }

  /** A tap on the blood-group or city field: the list, with the field's text as the current item. */
  async chooseFor(position: number): Promise<void> {
    const id = this.state.fields[position]?.id ?? -1;
    const items = this.tables.pickers[id];
    if (!items) return;
    const chosen = await showDropdownPopup(items, this.textAt(position));
    if (chosen !== null && !this.isClosed) this._setText(position, chosen);
  }

  showDonorInfo(position: TapPosition | MouseEvent): void {
    void showCustomPopUp(position, DONOR_INFO);
  }
}
