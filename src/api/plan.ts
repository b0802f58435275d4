// The subscription plans a vendor can sign up with.
import { apiUrl, decodeObject, failureMessage, httpHeaders, readText, send, type HttpRequest } from '@/api/http';
import { PlanGet } from '@/models/plan';

export class GetPlan {
  /**
   * The plans of `vendorCategoryType` ("PRODUCT", "BANNER" or "SERVICE") billed per `billingPeriod`
   * ("MONTHLY" or "WEEKLY"). The body is read whatever the HTTP status, so a refusal gives its own
   * "status" and "message". Never throws: no reply, a body that is not JSON or one that does not fit
   * the record gives `status` false with "Error: " and the failure's text.
   */
  static async getPlan(billingPeriod: string, vendorCategoryType: string): Promise<PlanGet> {
    let request: HttpRequest | undefined;
    try {
      request = { url: apiUrl(['subscription'], { billingPeriod, vendorCategoryType }), headers: httpHeaders.json() };
      const response = await send(request);
      return PlanGet.fromJson(decodeObject(await readText(response)));
    } catch (error) {
      return PlanGet.failure(failureMessage(error, 'Error: ', request), 500);
    }
  }
}
