// The keyword list: the categories shops and offers are filed under, by vendor type or category.
import { apiUrl } from '@/api/http';
import { given, readReply } from '@/api/read_reply';
import { GetKeywords } from '@/models/get_keywords';

const DEFAULT_MESSAGE = 'Failed to fetch keywords';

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
    return readReply(
      () => ({
        url: apiUrl(['keyword'], {
          vendorTypeId: given(filter.vendorTypeId),
          vendorCategoryType: given(filter.vendorCategoryType),
        }),
      }),
      GetKeywords,
      { defaultMessage: DEFAULT_MESSAGE },
    );
  }
}
