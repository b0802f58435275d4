// Blood donors: the blood-details records of one group, and a blood request to one record's owner.
import { apiUrl, formBody, httpHeaders, readDirect, type FormMap } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { GetBlood } from '@/models/blood_get';
import { ResponseValue } from '@/models/response_value';

export class GetBloodData {
  /** The records of `bloodGroup` (a server name such as "A_POSITIVE"). Never throws. */
  static getBloods(login: SignedIn, bloodGroup: string): Promise<GetBlood> {
    return login.request((token) =>
      readReply(() => ({ url: apiUrl(['blood-details'], { bloodGroup }), headers: httpHeaders.form(token) }), GetBlood, {
        defaultMessage: 'Failed to fetch blood info',
      }),
    );
  }
}

export class Requestblood {
  /**
   * Sends a blood request to the owner of the record `id`; `fields` go as the form, in their
   * order. The reply is read whatever its status; a failed connection or a body that is not a
   * JSON object is thrown.
   */
  static requestBloodInfo(login: SignedIn, fields: FormMap, id: string): Promise<ResponseValue> {
    return login.request((token) =>
      readDirect(
        {
          method: 'POST',
          url: apiUrl(['blood-details', 'request', id]),
          headers: httpHeaders.form(token),
          body: formBody(fields),
        },
        ResponseValue,
      ),
    );
  }
}
