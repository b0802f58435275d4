// The keyword list: the categories shops and offers are filed under, by vendor type or category.
import { apiUrl } from '@/api/http';
import { given, readReply } from '@/api/read_reply';
import { GetKeywords } from '@/models/get_keywords';

const DEFAULT_MESSAGE = 'Failed to fetch keywords';

// Forms and filter chips wait on this list; a call cut off here ends as a failed connection does.
export const KEYWORDS_TIMEOUT_MS = 15_000;

export interface KeywordFilter {
  /** The id of one vendor type. */
  vendorTypeId?: string | null;
  /** A vendor category: "PRODUCT", "BANNER" or "SERVICE". */
  vendorCategoryType?: string | null;
}

export class GetAllKeywords {
  /**
   * Never throws: a refusal gives the server's "status" (false when absent) with the HTTP status,
   * any other failure `status` false, "Error: …" and 500; failures carry no `data`. Public: no
   * headers, no token.
   */
  static async getKeywords(filter: KeywordFilter = {}): Promise<GetKeywords> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('The server did not answer in time')), KEYWORDS_TIMEOUT_MS);
    try {
      return await readReply(
        () => ({
          url: apiUrl(['keyword'], {
            vendorTypeId: given(filter.vendorTypeId),
            vendorCategoryType: given(filter.vendorCategoryType),
          }),
          signal: abort.signal,
        }),
        GetKeywords,
        { defaultMessage: DEFAULT_MESSAGE },
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
