// Item and category reads of the catalogue. Items: the popular list, one vendor's items, items by
// category or id, and a vendor's stock switch. Categories: the popular ones, a vendor type's, a
// category's sub-categories. The product seller's own product create and update.
import { catalogueUpload, pictureParts } from '@/api/catalogue_upload';
import { apiUrl, decodeObject, failureMessage, failureRecord, formBody, httpHeaders, readText, send, type FormMap, type HttpRequest } from '@/api/http';
import { given, readReply, readReplyInSlices, type SliceOptions, type SlicedReply } from '@/api/read_reply';
import { SignedIn } from '@/api/signed_in';
import { Categories } from '@/models/categories';
import { DatumProductList, ProductList } from '@/models/product_list';
import type { ResponseValue } from '@/models/response_value';
import type { PickedImage } from '@/platform/gallery';

/** Paged lists are read as one page of up to 100 entries, never further. */
const FIRST_HUNDRED = { offset: 0, limit: 100 } as const;

export class GetvendorsPo {
  /** The popular items, with the customer's own cart lines when there is a login. Never throws. */
  static async vendorPo(login: SignedIn): Promise<ProductList> {
    return login.request((token) =>
      readReply(() => ({ url: apiUrl(['item', 'popular'], FIRST_HUNDRED), headers: httpHeaders.json(token) }), ProductList, {
        defaultMessage: 'Failed to fetch vendor info',
      }),
    );
  }
}

export class GetProducts {
  /** One vendor's items, of one category when `categoryId` is given. Never throws. */
  static async getProducts(vendorId: string, login: SignedIn, categoryId?: string | null): Promise<ProductList> {
    return login.request((token) => readReply(() => productsRequest(vendorId, token, categoryId), ProductList, { defaultMessage: 'Failed to fetch Product info' }));
  }

  /**
   * `getProducts` for a screen that draws the first `first` items at once: the others are read
   * after them, while `wanted` says so (see `readReplyInSlices`). Never throws.
   */
  static async getProductsInSlices(
    vendorId: string,
    login: SignedIn,
    categoryId: string | null | undefined,
    slices: SliceOptions<DatumProductList>,
  ): Promise<SlicedItems> {
    return itemsInSlices(login, (token) => productsRequest(vendorId, token, categoryId), 'Failed to fetch Product info', slices);
  }
}

/**
 * The items a grid's sliced read takes with the reply itself, enough for its first window (two
 * columns of the rows on a phone's screen and the rows drawn beyond it); the others follow.
 */
export const FIRST_WINDOW = 24;

/** An item read's reply read in slices. */
export type SlicedItems = SlicedReply<ProductList, DatumProductList>;

/** A signed-in item read whose items are read in slices (see `readReplyInSlices`). */
async function itemsInSlices(login: SignedIn, request: (token: string) => HttpRequest, defaultMessage: string, slices: SliceOptions<DatumProductList>): Promise<SlicedItems> {
  const last: { sliced?: SlicedItems } = {};
  const first = await login.request(async (token) => {
    last.sliced = await readReplyInSlices(() => request(token), ProductList, DatumProductList, { defaultMessage, ...slices });
    return last.sliced.first;
  });
  // The reply of the call that was answered last, unless the login's renewal gave back another.
  return last.sliced?.first === first ? last.sliced : { first, whole: Promise.resolve(first), picked: [] };
}

function productsRequest(vendorId: string, token: string, categoryId: string | null | undefined): HttpRequest {
  return { url: apiUrl(['item'], { vendorId, categoryId: given(categoryId) }), headers: httpHeaders.json(token) };
}

export interface ItemFilter {
  categoryId?: string | null;
  itemId?: string | null;
}

export class GetCategoryPo {
  /** Items of a category, or the one item of an id; the bare item list with neither. Never throws. */
  static async categoryPo(login: SignedIn, { categoryId, itemId }: ItemFilter = {}): Promise<ProductList> {
    return login.request((token) =>
      readReply(
        () => ({
          url: apiUrl(['item'], { categoryId: given(categoryId), itemId: given(itemId) }),
          headers: httpHeaders.json(token),
        }),
        ProductList,
        { defaultMessage: 'Failed to fetch vendor info' },
      ),
    );
  }

  /** `categoryPo` of a category for a screen that draws its first items at once (see `readReplyInSlices`). Never throws. */
  static async categoryPoInSlices(login: SignedIn, categoryId: string | null | undefined, slices: SliceOptions<DatumProductList>): Promise<SlicedItems> {
    return itemsInSlices(login, (token) => ({ url: apiUrl(['item'], { categoryId: given(categoryId) }), headers: httpHeaders.json(token) }), 'Failed to fetch vendor info', slices);
  }
}

/**
 * The category reads' own rule: the body is read first, and only a 200 whose body says "status"
 * true is a success; every failure has an empty list and "Exception occurred: " marks a failure
 * without a usable reply.
 */
async function readCategories(request: () => HttpRequest, defaultMessage: string): Promise<Categories> {
  let sent: HttpRequest | undefined;
  try {
    sent = request();
    const response = await send(sent);
    const body = decodeObject(await readText(response));
    if (response.status === 200 && body.status === true) return Categories.fromJson(body);
    return Categories.failure(body.message ?? defaultMessage, response.status);
  } catch (error) {
    return failureRecord(Categories.failure(failureMessage(error, 'Exception occurred: ', sent), 500), error);
  }
}

export class GetCategoriesPc {
  /** The popular categories. Never throws. */
  static async getCategoriesPc(): Promise<Categories> {
    return readCategories(
      () => ({ url: apiUrl(['category', 'popular'], FIRST_HUNDRED), headers: httpHeaders.json() }),
      'Failed to fetch categories',
    );
  }
}

export class GetCategories {
  /** The categories of one vendor type. Never throws. */
  static async getCategories(vendorTypeId: string): Promise<Categories> {
    return readCategories(
      () => ({ url: apiUrl(['category', vendorTypeId], FIRST_HUNDRED), headers: httpHeaders.json() }),
      'Failed to fetch categories',
    );
  }
}

export class GetSubCategories {
  /** The sub-categories of one category. Never throws. */
  static async getSubCategories(categoryId: string): Promise<Categories> {
    return readCategories(
      () => ({ url: apiUrl(['sub-category', categoryId]), headers: httpHeaders.json() }),
      'Failed to fetch sub-categories',
    );
  }
}

/** The stock states of a product. */
export type StockState = 'AVAILABLE' | 'OUT_OF_STOCK';

/** The result of a stock switch; `statusCode` only on a failure. */
export interface ProductStatusResult {
  status: boolean;
  message: unknown;
  statusCode: number | null;
  data: unknown;
}

export class ProductStatusUpdate {
  /**
   * Sets one product's stock state. Only a 200 whose body says "status" true is a success; the
   * body is read first, so a reply that is not a JSON object is a failure like a lost connection
   * ("Exception occurred: …", 500). Never throws.
   */
  static async productStatusUpdate(login: SignedIn, status: StockState, productId: string): Promise<ProductStatusResult> {
    return login.request(async (token) => {
      let url = '';
      try {
        url = apiUrl(['item', 'updateProductStatus', productId]);
        const response = await send({ method: 'PATCH', url, headers: httpHeaders.form(token), body: formBody({ status }) });
        const body = decodeObject(await readText(response));
        if (response.status === 200 && body.status === true) {
          return { status: true, message: body.message ?? 'Product status updated successfully', statusCode: null, data: body.data ?? null };
        }
        return {
          status: false,
          message: body.message ?? 'Failed to update product status',
          statusCode: response.status,
          data: body.data ?? null,
        };
      } catch (error) {
        return failureRecord({ status: false, message: failureMessage(error, 'Exception occurred: ', { method: 'PATCH', url }), statusCode: 500, data: null }, error);
      }
    });
  }
}

const TAMIL_KEYS = ['nameTamil', 'descriptionTamil'] as const;

export class ProductCreate {
  /**
   * A new product of the product seller; its pictures go as "files". The Tamil name and
   * description go also when empty: the backend takes a create without them as incomplete.
   */
  static productCreate(map: FormMap, newImages: readonly PickedImage[], token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'POST', path: ['item', 'create'], fields: map, keepEmpty: TAMIL_KEYS, files: pictureParts('files', newImages), token });
  }
}

export class ProductUpdate {
  static productUpdate(map: FormMap, newImages: readonly PickedImage[], id: string, token: string): Promise<ResponseValue> {
    return catalogueUpload({ method: 'PUT', path: ['item', 'update', id], fields: map, files: pictureParts('files', newImages), token });
  }
}
