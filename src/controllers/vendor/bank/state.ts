import { ref } from 'vue';
import { tr } from '@/global/language';
import type { FieldDescriptor } from '@/global/widget/field';

/** The field ids; field N sits at position N - 1 of `fields`. */
export const BANK_FIELD = {
  bankName: 1,
  accountNumber: 2,
  confirmAccountNumber: 3,
  ifscCode: 4,
  accountHolderName: 5,
  branchName: 6,
  bankPlatformType: 7,
  linkedPhoneNumber: 8,
  upiId: 9,
} as const;

export type BankFieldId = (typeof BANK_FIELD)[keyof typeof BANK_FIELD];

function field(id: BankFieldId, label: string, length: number): FieldDescriptor {
  return { id, label, controller: ref(''), length };
}

/** Where the bank form stands. */
export type BankMode =
  /** The stored record is being read. */
  | 'reading'
  /** The read failed: nothing is known about a stored record, so nothing may be created yet. */
  | 'readFailed'
  | 'create'
  | 'edit';

export class BankState {
  /** Follows the connectivity flag; "No InterNet" shows while it is off. */
  isInternet = true;
  /** The nine fields, labels in the language of the opening. */
  fields: FieldDescriptor[] = [
    field(1, tr('Bank name'), 20),
    // Nine to eighteen digits: the lengths Indian banks give their account numbers.
    field(2, tr('Account number'), 18),
    field(3, tr('Confirm account number'), 18),
    field(4, tr('IFSC code'), 15),
    field(5, tr('Account Holder name'), 20),
    field(6, tr('Branch name'), 25),
    field(7, 'Payment Merchant Type', 20),
    field(8, 'Linked Phone number*', 10),
    field(9, 'UPI ID*', 30),
  ];
  /** The read, a create or an update is running. */
  isLoading = false;
  /** A stored record is in the fields: the main button updates it. */
  isEdit = false;
  mode: BankMode = 'reading';
  /** The picture of the chosen merchant type; none before a choice. */
  merchantImage: string | null = null;
}
