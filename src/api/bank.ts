// The vendor's bank and UPI details: one read and the two writes of its one record. All three
// send the form content type and the bearer token. The bodies carry account numbers and are
// never logged.
import { apiUrl, formBody, httpHeaders, readDirect, type FormMap } from '@/api/http';
import { readReply } from '@/api/read_reply';
import type { SignedIn } from '@/api/signed_in';
import { BankInfo } from '@/models/bank_get';
import { ResponseValue } from '@/models/response_value';

export class GetBankData {
  /** The stored record; a reply without `data` means the vendor has none yet. Never throws. */
  static async getBankInfo(source: SignedIn): Promise<BankInfo> {
    return source.request((token) =>
      readReply(() => ({ url: apiUrl(['bank-detail', 'vendor']), headers: httpHeaders.form(token) }), BankInfo, {
        defaultMessage: 'Failed to fetch bank info',
      }),
    );
  }
}

export class AddBank {
  /** Creates the record; the reply is read whatever its status, and a failed exchange is thrown. */
  static async bankInfo(source: SignedIn, form: FormMap): Promise<ResponseValue> {
    return source.request((token) =>
      readDirect({ method: 'POST', url: apiUrl(['bank-detail', 'create']), headers: httpHeaders.form(token), body: formBody(form) }, ResponseValue),
    );
  }
}

export class UpdateBank {
  /** Updates the record `id`; as the create call otherwise. */
  static async updateBank(source: SignedIn, form: FormMap, id: string): Promise<ResponseValue> {
    return source.request((token) =>
      readDirect({ method: 'PUT', url: apiUrl(['bank-detail', 'update', id]), headers: httpHeaders.form(token), body: formBody(form) }, ResponseValue),
    );
  }
}
