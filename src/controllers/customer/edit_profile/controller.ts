import { reactive } from 'vue';
import { failureMessage, type FormMap } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { ProfileUpdate } from '@/api/user';
import { EDIT_POSITION, EditProfileState } from '@/controllers/customer/edit_profile/state';
import { white } from '@/global/colors';
import { BLOOD_GROUP_NAMES } from '@/global/blood_groups';
import { CITIES } from '@/global/choices';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { EMAIL_FIELD, FieldRules, PICK_FIELD, TEXT_FIELD } from '@/global/form';
import { ProfileFormController, type ProfileFormTables } from '@/controllers/customer/profile_form';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { requestAndPickPhoto } from '@/global/photo_pick';
import type { FieldDescriptor, FieldKind } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { CustomerInfo } from '@/models/customer_info';
import type { PickedImage } from '@/platform/gallery';
import { Nav } from '@/route/nav';

/** The message bars of the editor, as the app has always spelled them. */
export const EDIT_PROFILE_TEXTS = {
  formInvalid: ['Error', 'Add Information Properly'],
  updated: ['Sucessful', 'Updated Sucessful'],
  refusedTitle: 'Error',
  refusedPrefix: 'Edit Error, ',
  completed: ['Profile Update', 'Profile update process completed.'],
} as const;

/**
 * Field id → keyboard and read-only state: the blood group and the city are picked, not typed.
 * The blood group shows and sends the server's name, as on the sign-up.
 */
export const EDIT_FIELD_KINDS: Readonly<Record<number, FieldKind>> = {
  1: TEXT_FIELD,
  3: EMAIL_FIELD,
  4: TEXT_FIELD,
  5: PICK_FIELD,
  6: PICK_FIELD,
  7: TEXT_FIELD,
};

/** The editor's field tables: the blood group's and the city's lists. */
const EDIT_TABLES: ProfileFormTables = { kinds: EDIT_FIELD_KINDS, pickers: { 5: BLOOD_GROUP_NAMES, 6: CITIES } };

const emailRule = FieldRules.email();

/**
 * The message a field shows, or null when it passes. A text of spaces only counts as empty. The
 * area is required only from a donor; the Tamil name is never checked.
 */
export function editFieldError(field: Pick<FieldDescriptor, 'id' | 'label'>, value: string, isDonor: boolean): string | null {
  const empty = value.trim() === '';
  if (field.id === 4) return isDonor && empty ? 'Enter Area' : null;
  if (field.id === 7) return null;
  if (empty) return `Enter ${field.label ?? ''}`;
  if (field.id === 3) return emailRule(value);
  return null;
}

/** The positions of the fields on screen, in screen order: the donor's three only while the switch is on. */
export function editVisiblePositions(isDonor: boolean): number[] {
  const always = [EDIT_POSITION.name, EDIT_POSITION.email];
  return isDonor ? [...always, EDIT_POSITION.bloodGroup, EDIT_POSITION.area, EDIT_POSITION.city] : always;
}

/**
 * The update's text fields, in order: name, e-mail, the Tamil name (sent back unchanged, though
 * it never shows), the donor flag, and only from a donor the blood group, area and city.
 */
export function editProfileForm(texts: (position: number) => string, isDonor: boolean): FormMap {
  const form: Record<string, string> = {
    name: texts(EDIT_POSITION.name).trim(),
    email: texts(EDIT_POSITION.email).trim(),
    nameTamil: texts(EDIT_POSITION.nameTamil),
    isDonor: isDonor ? 'true' : 'false',
  };
  if (isDonor) {
    form.bloodGroup = texts(EDIT_POSITION.bloodGroup);
    form.area = texts(EDIT_POSITION.area).trim();
    form.city = texts(EDIT_POSITION.city);
  }
  return form;
}

/**
 * "/edit_profile_screen": the customer's name, e-mail, picture and blood-donor details, filled
 * from the profile page's record. A successful update closes the editor with true, "Cancel" with
 * false.
 */
export class EditProfileController extends ProfileFormController {
  readonly state = reactive(new EditProfileState());
  readonly connectivity = Get.find(ConnectivityController);
  /** The token as stored at the update. */
  readonly login = SignedIn.readEachTime('customer');
  protected readonly tables = EDIT_TABLES;

  get profileImage(): PickedImage | null {
    return this.state.profileImage;
  }

  get isDonor(): boolean {
    return this.state.isDonor;
  }

  get customerInfo(): CustomerInfo {
    return this.state.profileInfo;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    const given = Nav.arguments?.profileInfo;
    if (given !== null && typeof given === 'object') this.state.profileInfo = given as CustomerInfo;
    this._loadData();
  }

  _loadData(): void {
    const data = this.state.profileInfo.data;
    this.state.imageUrl = data?.imageRef ?? '';
    this._setText(EDIT_POSITION.name, data?.name ?? '');
    this._setText(EDIT_POSITION.email, data?.email ?? '');
    this._setText(EDIT_POSITION.nameTamil, data?.nameTamil ?? '');
    const blood = data?.bloodDetails;
    if (!blood) return;
    this._setText(EDIT_POSITION.area, blood.area ?? '');
    this._setText(EDIT_POSITION.city, blood.city ?? '');
    this._setText(EDIT_POSITION.bloodGroup, blood.bloodGroup ?? '');
    this.state.isDonor = blood.isDonor ?? false;
  }

  /** The message of the field at `position` as the form stands now. */
  errorAt(position: number, value = this.textAt(position)): string | null {
    return editFieldError(this.state.fields[position]!, value, this.state.isDonor);
  }

  /** Shows every field's message; true when all fields on screen pass. */
  private _validate(): boolean {
    const shown = this.formKey?.validate() ?? true;
    return shown && editVisiblePositions(this.state.isDonor).every((position) => this.errorAt(position) === null);
  }

  /** "Update". */
  async submitData(): Promise<void> {
    if (this.state.isLoading) return;
    this.state.isLoading = true;
    if (!this._validate()) {
      this.state.isLoading = false;
      void showSnackbar('error', ...EDIT_PROFILE_TEXTS.formInvalid, white);
      return;
    }
    const form = editProfileForm((position) => this.textAt(position), this.state.isDonor);
    let reply;
    try {
      reply = await ProfileUpdate.userUpdate(form, this.state.profileImage, this.login);
    } catch (error) {
      if (this.isClosed) return;
      this.state.isLoading = false;
      void showSnackbar('error', 'Error', failureMessage(error, 'Error: ', { method: 'PUT' }), white);
      return;
    }
    if (this.isClosed) return;
    this.state.isLoading = false;
    if (reply.statusCode === 200) {
      void Nav.back(true);
      void showSnackbar('success', ...EDIT_PROFILE_TEXTS.updated, white);
      void showSnackbar('success', ...EDIT_PROFILE_TEXTS.completed, white);
      return;
    }
    void showSnackbar('error', EDIT_PROFILE_TEXTS.refusedTitle, EDIT_PROFILE_TEXTS.refusedPrefix + messageText(reply.message), white);
  }

  /** "Cancel": nothing is sent, and the profile page keeps what it shows. */
  cancelEdit(): void {
    void Nav.back(false);
  }

  /** A tap on the picture circle or the add-photo button. */
  async requestAndPickImage(): Promise<void> {
    const picked = await requestAndPickPhoto();
    if (picked !== null && !this.isClosed) this.state.profileImage = picked;
  }

  /** The cross on the stored picture: only makes room for the picker; nothing is sent for it. */
  clearStoredPicture(): void {
    this.state.imageUrl = '';
  }
}
