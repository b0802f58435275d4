// The vendor's one record of bank and UPI details, as the bank read answers it. Read only; the
// create and update calls answer with the plain result record.
import { bool, dateTime, int, obj, real, record, renamedRecord, str, untyped, type Infer } from '@/models/json';
import { VendorBase } from '@/models/shop_records';

export const User = record({ name: str });
export type User = Infer<typeof User>;

// The server spells the vendor's account "User" (capital U).
export const Vendor = renamedRecord({ ...VendorBase.shape, User: obj(User) }, 'User', 'user');
export type Vendor = Infer<typeof Vendor>;

export const DataBank = record({
  /** The key of the update call. */
  id: str,
  accountHolderName: str,
  accountNumber: str,
  ifscCode: str,
  bankName: str,
  branchName: str,
  accountType: str,
  /** "AMAZON_PAY", "GOOGLE_PAY", "PHONE_PAY" or "PAYTM". */
  bankPlatformType: str,
  linkedPhoneNumber: str,
  upiId: str,
  isVerified: bool,
  vendorId: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  vendor: obj(Vendor),
});
export type DataBank = Infer<typeof DataBank>;

const schema = record({ status: bool, message: untyped, statusCode: int, data: obj(DataBank), processingTime: real });
export type BankInfo = Infer<typeof schema>;

export const BankInfo = Object.assign(schema, {
  /** Before the first read: nothing stored is known. */
  empty(): BankInfo {
    return { status: null, message: null, statusCode: null, data: null, processingTime: null };
  },

  failure(message: unknown, statusCode: number, status: boolean | null = false): BankInfo {
    return { status, message, statusCode, data: null, processingTime: null };
  },
});
