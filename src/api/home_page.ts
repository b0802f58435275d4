// The homes' reads: the signed-in customer's own profile, read when the home opens, the search
// behind the home's search button ("/vendor/homePage"), and the product seller's monthly sales.
import { apiUrl, decodeObject, failureMessage, failureRecord, httpHeaders, readText, send } from '@/api/http';
import { readReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { utcMonthRange } from '@/global/dates';
import { BarChart } from '@/models/bar_chart';
import { CustomerInfo } from '@/models/customer_info';
import { SearchValue } from '@/models/search_value';

export class CustomerInformation {
  /**
   * Never throws. 200: the reply read whole; another status: the body's "status" (false when
   * absent) and "message" ("Failed to fetch vendor info" when absent) with that status and no
   * user; any other failure: "Error: …" and 500. A refused token is renewed once on the way.
   */
  static async customerInfo(login: SignedIn): Promise<CustomerInfo> {
    return login.request((token) =>
      readReply(() => ({ url: apiUrl(['user', 'getUserById']), headers: httpHeaders.form(token) }), CustomerInfo, {
        defaultMessage: 'Failed to fetch vendor info',
      }),
    );
  }
}

export class GetSearch {
  /**
   * The customer search: for each matching vendor its shop, products and offers, the first 30
   * entries only. Public: no headers, no token. The text goes as the one "name" value whatever
   * it holds ("&", "#", "=", "+", Tamil letters), a space as "%20", always followed by "limit"
   * and "offset".
   * Never throws: a refusal keeps its HTTP status, anything else is "Error: …" with 500.
   */
  static async getSearch(text: string): Promise<SearchValue> {
    return readReply(() => ({ url: apiUrl(['vendor', 'homePage'], { name: text, limit: 30, offset: 0 }, { percentEncodedQuery: true }) }), SearchValue, {
      defaultMessage: 'Failed to fetch vendor info',
    });
  }
}

export class BarCharts {
  /**
   * The vendor's orders of the current UTC month (`utcMonthRange`), by service option and
   * payment method. Public: JSON headers, no token. Never throws: a refusal keeps the reply's
   * status, anything else is "Error: …" with 500.
   */
  static async barChartInfo(vendorId: string, now: Date = new Date()): Promise<BarChart> {
    let url = '';
    try {
      const { start, end } = utcMonthRange(now);
      url = apiUrl(['home-api', 'bar-chart', vendorId], { startDateTime: start, endDateTime: end });
      const response = await send({ url, headers: httpHeaders.json() });
      const body = decodeObject(await readText(response));
      if (response.status === 200 || response.status === 201) return BarChart.fromJson(body);
      const refused = BarChart.fromJson({ status: body.status ?? false, message: body.message ?? 'Failed to fetch vendor info' });
      return BarChart.failure(refused.message, response.status, refused.status);
    } catch (error) {
      return failureRecord(BarChart.failure(failureMessage(error, 'Error: ', { url }), 500), error);
    }
  }
}
