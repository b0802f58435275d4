// The reply of the cart list: one entry per shop, without items. Its `Vendor` and `ShopInfo` are
// this reply's own, smaller than the one-cart reply's namesakes.
import { bool, int, list, obj, real, record, str, untyped, type Infer } from '@/models/json';
import { PrevNextMeta as Meta } from '@/models/list_envelope';

export { Pages, PrevNextLinks as Links, PrevNextMeta as Meta, PrevNextPaging as Paging } from '@/models/list_envelope';

export const ShopInfo = record({
  id: str,
  name: str,
  address: str,
  city: str,
  shopImageRef: str,
  isShopOpen: bool,
  latitude: real,
  longitude: real,
});
export type ShopInfo = Infer<typeof ShopInfo>;

export const Vendor = record({ id: str, shopInfo: obj(ShopInfo) });
export type Vendor = Infer<typeof Vendor>;

export const DatumCart = record({ id: str, userId: str, vendor: obj(Vendor) });
export type DatumCart = Infer<typeof DatumCart>;

const schema = record({
  status: bool,
  message: untyped,
  statusCode: int,
  data: list(DatumCart),
  processingTime: real,
  meta: obj(Meta),
});

export const CartGet = Object.assign(schema, {
  /** A failure the read reports itself: no carts, no envelope. */
  failure(message: unknown, statusCode: number, status: boolean | null = false): CartGet {
    return { status, message, statusCode, data: [], processingTime: null, meta: null };
  },
});
export type CartGet = Infer<typeof schema>;
