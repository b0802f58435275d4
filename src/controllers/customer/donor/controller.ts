import { reactive } from 'vue';
import { GetBloodData, Requestblood } from '@/api/blood';
import { errorText, Latest } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { DonorListState, type RequestField } from '@/controllers/customer/donor/state';
import { bloodGroupLabel, bloodGroupName } from '@/global/blood_groups';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language } from '@/global/language';
import { replyMessage } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { askedToSignIn, showReadTip } from '@/global/read_tip';
import { showSnackbar } from '@/global/widget/snackbar';
import type { TermsPage } from '@/global/widget/terms';
import type { BloodRequestUser, DatumBlood } from '@/models/blood_get';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export const OWN_RECORD_LINE = 'Your Blood Group info :';
export const HIDDEN_NUMBER_LINE = '+91 9900******';
export const EMPTY_FIELD = 'Enter all fields';
export const BAD_NUMBER = 'Enter a valid 10-digit phone number';

const PHONE_PATTERN = /^[0-9]{10}$/;

/** The form key each request field is sent under, by field id, in the order sent. */
export const REQUEST_KEYS: Readonly<Record<number, string>> = { 1: 'patientName', 2: 'hospitalName', 3: 'patientMobileNumber' };

/** What a field says under it after "Submit"; null when it passes. Blanks alone are no entry. */
export function requestFieldError(field: RequestField): string | null {
  if (field.controller.trim() === '') return EMPTY_FIELD;
  if (field.id === 3 && !PHONE_PATTERN.test(field.controller)) return BAD_NUMBER;
  return null;
}

/**
 * The blood-donor directory, "/customer_donor_screen": the donors of one group, a donor's number
 * only once the customer has asked that donor, and the blood request. Only the newest group's
 * reply is shown. Neither the request form nor a donor's number is ever logged.
 */
export class DonorListController extends Controller {
  readonly state = reactive(new DonorListState());
  readonly connectivity: ConnectivityController;
  /** The signed-in customer, to tell their own record. */
  userId = '';
  /** The donor terms page. */
  readonly donorTermsPage: TermsPage = 'assets/files/donor_terms.html';
  private readonly _reads = new Latest();
  /** Both calls read the stored token when they are sent. */
  private readonly _login = SignedIn.readEachTime('customer');
  /** The blood requests; an unanswered one is checked against the shown group before the next. */
  private readonly _writes = new WriteGuard(() => this._getDonorInfo(bloodGroupName(this.state.selectedLabel) ?? 'A_POSITIVE'));

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  private get storage(): StorageService {
    return Get.find(StorageService);
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    this.userId = this.storage.getString(StorageKeys.userId);
    void this._getDonorInfo('A_POSITIVE');
  }

  override onClose(): void {
    this._reads.cancel();
  }

  /** A group button. */
  menuClick(label: string): void {
    const name = bloodGroupName(label);
    if (name === null) return;
    this.state.selectedLabel = label;
    void this._getDonorInfo(name);
  }

  /** The donors of `groupName`: records of customers who do not donate are left out. True when read. */
  async _getDonorInfo(groupName: string): Promise<boolean> {
    const ticket = this._reads.begin();
    this.state.donors = [];
    if (askedToSignIn(this._login)) {
      this.state.isLoading = false;
      return false;
    }
    this.state.isLoading = true;
    const reply = await GetBloodData.getBloods(this._login, groupName);
    if (!this._reads.isCurrent(ticket)) return false;
    this.state.isLoading = false;
    if (reply.status === true) {
      this.state.donors = reply.data.filter((record) => record.isDonor === true);
      return true;
    }
    void showReadTip(reply, 'The donors could not be loaded');
    return false;
  }

  isOwn(record: DatumBlood): boolean {
    return this.userId !== '' && record.userId === this.userId;
  }

  hasRequested(record: DatumBlood): boolean {
    return (record.user?.bloodRequest.length ?? 0) > 0;
  }

  /** The tile's first line: the customer's own record, a revealed number, or the hidden one. */
  phoneLine(record: DatumBlood): string {
    if (this.isOwn(record)) return OWN_RECORD_LINE;
    const mobile = record.user?.bloodRequest[0]?.donor?.mobile;
    return this.hasRequested(record) && mobile ? `+91 ${mobile}` : HIDDEN_NUMBER_LINE;
  }

  groupLabel(record: DatumBlood): string {
    return bloodGroupLabel(record.bloodGroup) ?? '';
  }

  /** A tile tap: nothing on one's own record, a reminder on one already asked, else the request form. */
  tapDonor(record: DatumBlood): void {
    if (this.isOwn(record)) return;
    if (this.hasRequested(record)) {
      void showSnackbar('error', 'Tips :', 'Already Requested :');
      return;
    }
    if (!record.id || !record.bloodGroup) return;
    this.state.fieldErrors = {};
    this.state.requestFor = { id: record.id, bloodGroup: record.bloodGroup };
  }

  /** "Cancel": the typed texts stay for the next request. */
  closeRequest(): void {
    this.state.requestFor = null;
  }

  /** Checks every field; true when all pass. */
  validateRequest(): boolean {
    const errors: Record<number, string> = {};
    for (const field of this.state.requestFields) {
      const error = requestFieldError(field);
      if (error !== null) errors[field.id] = error;
    }
    this.state.fieldErrors = errors;
    return Object.keys(errors).length === 0;
  }

  /** The form fields in the order sent. */
  requestForm(): Record<string, string> {
    const form: Record<string, string> = {};
    for (const field of this.state.requestFields) {
      const key = REQUEST_KEYS[field.id];
      if (key) form[key] = field.controller;
    }
    return form;
  }

  /** "Submit": sends the request for the record `id` of the group `bloodGroup`; one at a time. */
  async requestBlood(id: string, bloodGroup: string): Promise<void> {
    if (this.state.isRequesting) return;
    if (!this.validateRequest()) {
      void showSnackbar('error', 'Error', 'Add Information Properly');
      return;
    }
    this.state.isRequesting = true;
    const form = this.requestForm();
    // After a request the server did not answer in time, the group is read again first: a request
    // to this donor that was not there before it was sent means it went through. While the group
    // is being read there is nothing to go by.
    const requests = () => (this.state.isLoading ? null : (this.state.donors.find((entry) => entry.id === id)?.user?.bloodRequest ?? null));
    const created = { known: requests, id: (request: BloodRequestUser) => request.id, matches: () => true };
    try {
      const outcome = await this._writes.run({ intent: 'request', created, send: () => this._sendRequest(id, bloodGroup, form) });
      if (outcome === 'done') this.state.requestFor = null;
    } finally {
      this.state.isRequesting = false;
    }
  }

  private async _sendRequest(id: string, bloodGroup: string, form: Record<string, string>): Promise<SendResult> {
    try {
      const reply = await Requestblood.requestBloodInfo(this._login, form, id);
      if (reply.status === true) {
        void this._getDonorInfo(bloodGroup);
        this.state.requestFor = null;
        void showSnackbar('success', 'Sucess:', replyMessage(reply, 'Request sent'));
        return 'taken';
      }
      void showSnackbar('error', 'Error', replyMessage(reply, 'The request was not sent'));
      return notTaken(reply);
    } catch (error) {
      void showSnackbar('error', 'Error', `Error: ${errorText(error, true)}`);
      return notTaken(error);
    }
  }
}
