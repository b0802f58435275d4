// The signed-in user's own profile, read by the customer home when it opens.
import { apiUrl, httpHeaders } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { CustomerInfo } from '@/models/customer_info';

export class CustomerInformation {
  /**
   * Never throws. 200: the reply read whole; another status: the body's "status" (false when
   * absent) and "message" ("Failed to fetch vendor info" when absent) with that status and no
   * user; any other failure: "Error: …" and 500. A 401 is the caller's cue to refresh the token.
   */
  static async customerInfo(accessToken: string): Promise<CustomerInfo> {
    return readReply(
      () => ({ url: apiUrl(['user', 'getUserById']), headers: httpHeaders.form(accessToken) }),
      CustomerInfo,
      { defaultMessage: 'Failed to fetch vendor info' },
    );
  }
}
