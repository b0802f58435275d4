import { reactive } from 'vue';
import { AddBank, GetBankData, UpdateBank } from '@/api/bank';
import { errorText, type FormMap } from '@/api/http';
import { SignedIn } from '@/api/signed_in';
import { BANK_FIELD, BankState, type BankFieldId } from '@/controllers/vendor/bank/state';
import { SIGN_IN_HINT } from '@/controllers/shop/shop_frame';
import { white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { notTaken, WriteGuard, type SendResult } from '@/global/write_guard';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldDescriptor, type Validatable } from '@/global/widget/field';
import { showSnackbar, type SnackbarKind } from '@/global/widget/snackbar';
import { BankInfo } from '@/models/bank_get';
import type { ResponseValue } from '@/models/response_value';
import { Nav } from '@/route/nav';

/** The payment apps a UPI id can belong to, sent by name, with their pictures. */
export const MERCHANT_TYPES: readonly { name: string; image: string }[] = [
  { name: 'AMAZON_PAY', image: 'assets/payment/amazon.png' },
  { name: 'GOOGLE_PAY', image: 'assets/payment/gpay.png' },
  { name: 'PHONE_PAY', image: 'assets/payment/phonepe.png' },
  { name: 'PAYTM', image: 'assets/payment/paytm.png' },
];

/** The picture for no merchant type, or one the app does not know. */
export const GENERIC_PAYMENT_IMAGE = 'assets/payment/pay.png';

export function merchantImageOf(name: string): string {
  return MERCHANT_TYPES.find((type) => type.name === name)?.image ?? GENERIC_PAYMENT_IMAGE;
}

export const BANK_TEXTS = {
  readFailedTitle: 'Error :',
  formInvalid: ['Error :', 'Fill all the required fields'],
  savedTitle: 'Sucess:',
  refusedTitle: 'Error',
  noMessage: 'Unknown error',
  mismatch: 'Account number does not match',
  phone: 'Enter a valid 10-digit phone number',
  upi: 'Enter proper UPI ID',
} as const;

type Texts = (id: BankFieldId) => string;

/**
 * The checks after the empty test, by field: each gives its message or null. The account number,
 * IFSC code and names take any characters up to their length; the bank checks them itself.
 */
const BANK_RULES: Readonly<Partial<Record<BankFieldId, (text: string, texts: Texts) => string | null>>> = {
  [BANK_FIELD.confirmAccountNumber]: (text, texts) => (text === texts(BANK_FIELD.accountNumber) ? null : BANK_TEXTS.mismatch),
  [BANK_FIELD.linkedPhoneNumber]: (text) => (/^[0-9]{10}$/.test(text) ? null : BANK_TEXTS.phone),
  [BANK_FIELD.upiId]: (text) => (text.includes('@') ? null : BANK_TEXTS.upi),
};

/** The message field `id` shows with the form's texts, or null when it passes. Every field is required. */
export function bankFieldError(field: FieldDescriptor, texts: Texts): string | null {
  const id = field.id as BankFieldId;
  const text = texts(id);
  if (text.trim() === '') return `Enter ${field.label ?? ''}`;
  return BANK_RULES[id]?.(text, texts) ?? null;
}

/** The form map of a create or an update: the texts as typed; the confirmation is not sent. */
export function bankInfoMap(texts: Texts): FormMap {
  return {
    bankName: texts(BANK_FIELD.bankName),
    accountNumber: texts(BANK_FIELD.accountNumber),
    ifscCode: texts(BANK_FIELD.ifscCode),
    accountHolderName: texts(BANK_FIELD.accountHolderName),
    branchName: texts(BANK_FIELD.branchName),
    accountType: 'SAVINGS',
    bankPlatformType: texts(BANK_FIELD.bankPlatformType),
    linkedPhoneNumber: texts(BANK_FIELD.linkedPhoneNumber),
    upiId: texts(BANK_FIELD.upiId),
  };
}

/**
 * The vendor's bank and UPI details. The stored record is read at start; with none the form
 * creates one and then reads it, so the next tap updates it. A read that fails leaves nothing
 * known about a stored record, so it offers to read again rather than a form that would create
 * a second one.
 */
export class BankController extends Controller {
  readonly state = reactive(new BankState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly merchantTypes = MERCHANT_TYPES;
  readonly signedIn = SignedIn.readNow('vendor');
  /** The save; an unanswered one is checked against the record before the next. */
  private readonly _writes = new WriteGuard(() => this.getBankInfo());
  /** The last successful read; the update takes its record's id. */
  bankReply: BankInfo = BankInfo.empty();
  /** The form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;

  get isEdit(): boolean {
    return this.state.isEdit;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this.getBankInfo();
  }

  fieldOf(id: BankFieldId): FieldDescriptor {
    return this.state.fields[id - 1]!;
  }

  textAt = (id: BankFieldId): string => fieldText(this.fieldOf(id));

  errorAt(id: BankFieldId, text = this.textAt(id)): string | null {
    return bankFieldError(this.fieldOf(id), (other) => (other === id ? text : this.textAt(other)));
  }

  /** Reads the stored record; also the retry after a failed read. */
  /** True when the record (or its absence) was read. */
  async getBankInfo(): Promise<boolean> {
    this.state.isLoading = true;
    this.state.mode = 'reading';
    const reply = await GetBankData.getBankInfo(this.signedIn);
    if (this.isClosed) return false;
    this.state.isLoading = false;
    if (reply.status === true) {
      this.bankReply = reply;
      if (reply.data) this._loadData(reply);
      else this.state.mode = 'create';
      return true;
    }
    this.state.mode = 'readFailed';
    const message = messageText(reply.message);
    void showSnackbar('hint', BANK_TEXTS.readFailedTitle, message.includes('token') ? SIGN_IN_HINT : message, white);
    return false;
  }

  private _loadData(reply: BankInfo): void {
    const data = reply.data!;
    this.state.isEdit = true;
    this.state.mode = 'edit';
    const values: Record<BankFieldId, string | null> = {
      1: data.bankName,
      2: data.accountNumber,
      3: data.accountNumber,
      4: data.ifscCode,
      5: data.accountHolderName,
      6: data.branchName,
      7: data.bankPlatformType,
      8: data.linkedPhoneNumber,
      9: data.upiId,
    };
    for (const [id, value] of Object.entries(values)) this.fieldOf(Number(id) as BankFieldId).controller = value ?? '';
    this.state.merchantImage = merchantImageOf(data.bankPlatformType ?? '');
  }

  /** A tap on the merchant field: the four payment apps, the current one marked. */
  async chooseMerchant(): Promise<void> {
    const names = this.merchantTypes.map((type) => type.name);
    const chosen = await showDropdownPopup(names, this.textAt(BANK_FIELD.bankPlatformType), (name) => name, merchantImageOf);
    if (chosen === null || this.isClosed) return;
    this.fieldOf(BANK_FIELD.bankPlatformType).controller = chosen;
    this.state.merchantImage = merchantImageOf(chosen);
  }

  /** The main button (the screen drops the keyboard focus first): update with a record, else create. */
  async save(): Promise<void> {
    if (this.state.isLoading || this.state.mode === 'reading' || this.state.mode === 'readFailed') return;
    this.state.isLoading = true;
    this.formKey?.validate();
    const valid = this.state.fields.every((field) => this.errorAt(field.id as BankFieldId) === null);
    if (!valid) {
      this.state.isLoading = false;
      void showSnackbar('error', ...BANK_TEXTS.formInvalid);
      return;
    }
    // After a save the server did not answer in time the record is read first: a create that was
    // done must not make a second record, so the next tap updates it instead.
    await this._writes.run({ intent: 'save', send: () => this._send() });
    if (!this.isClosed) this.state.isLoading = false;
  }

  private async _send(): Promise<SendResult> {
    const form = bankInfoMap(this.textAt);
    const editing = this.state.isEdit;
    let reply: ResponseValue;
    try {
      reply = editing
        ? await UpdateBank.updateBank(this.signedIn, form, this.bankReply.data?.id ?? '')
        : await AddBank.bankInfo(this.signedIn, form);
    } catch (error) {
      if (this.isClosed) return notTaken(error);
      this.state.isLoading = false;
      void showSnackbar('error', BANK_TEXTS.refusedTitle, `Error: ${errorText(error, true)}`);
      return notTaken(error);
    }
    if (this.isClosed) return reply.status === true ? 'taken' : notTaken(reply);
    this.state.isLoading = false;
    const saved = this._handleApiResponse(reply);
    // The created record has an id only the server knows: read it, so the next tap updates it.
    if (saved && !editing) await this.getBankInfo();
    return saved ? 'taken' : notTaken(reply);
  }

  /** Reports a write's reply; tells whether it succeeded. */
  private _handleApiResponse(reply: ResponseValue): boolean {
    const saved = reply.status === true;
    const kind: SnackbarKind = saved ? 'success' : 'error';
    void showSnackbar(kind, saved ? BANK_TEXTS.savedTitle : BANK_TEXTS.refusedTitle, messageText(reply.message) || BANK_TEXTS.noMessage);
    return saved;
  }

  /** Cancel and the app-bar arrow (the screen drops the keyboard focus first). */
  close(): void {
    void Nav.back();
  }
}
