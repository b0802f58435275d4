// The subscription plans a vendor can sign up with.
import { apiUrl, decodeObject, errorText, httpHeaders, readText, send } from '@/api/http';
import { PlanGet } from '@/models/plan';

/** The plan screen's loader must end even when the server never answers. */
export const PLAN_CALL_TIMEOUT_MS = 15_000;

export class GetPlan {
  /**
   * The plans of `vendorCategoryType` ("PRODUCT", "BANNER" or "SERVICE") billed per `billingPeriod`
   * ("MONTHLY" or "WEEKLY"). The body is read whatever the HTTP status, so a refusal gives its own
   * "status" and "message". Never throws: no reply, a body that is not JSON or one that does not fit
   * the record gives `status` false with "Error: " and the failure's text.
   */
  static async getPlan(billingPeriod: string, vendorCategoryType: string): Promise<PlanGet> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The server did not answer in time')), PLAN_CALL_TIMEOUT_MS);
    try {
      const response = await send({
        url: apiUrl(['subscription'], { billingPeriod, vendorCategoryType }),
        headers: httpHeaders.json(),
        signal: abort.signal,
      });
      return PlanGet.fromJson(decodeObject(await readText(response)));
    } catch (error) {
      return PlanGet.failure(`Error: ${errorText(error)}`, 500);
    } finally {
      clearTimeout(timer);
    }
  }
}
