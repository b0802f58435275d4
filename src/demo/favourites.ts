// The demo backend's favourite shops: each customer's list with every entry's vendor and shop,
// and the removal of one of the caller's own entries. The client has no call that adds one.
import { endpoint, json, refusal } from '@/demo/checks';
import { listReply, paged, shopInfoJson, userOf } from '@/demo/discovery';
import { DEMO_CREATED_AT, DEMO_CUSTOMER_ID, DEMO_UPDATED_AT, type DemoShop } from '@/demo/marketplace';
import { seeders, store, type DemoData } from '@/demo/store';

export interface DemoFavourite {
  id: string;
  userId: string;
  vendorId: string;
  createdAt: string;
}

/** The shop as this reply sends it: its fifteen keys, no licence and no Tamil texts. */
function favShopJson(request: Request, shop: DemoShop) {
  return shopInfoJson(request, shop, { tamil: false, license: false });
}

function favouriteJson(request: Request, favourite: DemoFavourite) {
  const shop = store.data.shops.find((entry) => entry.vendorId === favourite.vendorId);
  const vendor = store.data.vendors.find((entry) => entry.id === favourite.vendorId);
  return {
    id: favourite.id,
    userId: favourite.userId,
    vendorId: favourite.vendorId,
    createdAt: favourite.createdAt,
    updatedAt: favourite.createdAt,
    vendor: shop
      ? {
          id: shop.vendorId,
          userId: vendor?.userId ?? null,
          vendorTypeId: shop.vendorTypeId,
          paymentMethod: [...shop.paymentMethod],
          createdAt: DEMO_CREATED_AT,
          updatedAt: DEMO_UPDATED_AT,
          shopInfo: favShopJson(request, shop),
        }
      : null,
  };
}

export const favouriteHandlers = [
  endpoint({ method: 'GET', path: '/favourite/customer', headers: 'form', bearer: 'required' }, ({ request, session }) => {
    const started = Date.now();
    if (userOf(session.userId)?.role !== 'Customer') return refusal('Only customers have favourites', 403);
    const own = store.data.favourites.filter((entry) => entry.userId === session.userId);
    return listReply('Favourites fetched successfully', started, paged(request, own.map((entry) => favouriteJson(request, entry)), null));
  }),

  // Another customer's entry is not found, as an unknown one is: nobody learns which ids exist.
  endpoint({ method: 'DELETE', path: '/favourite/customer/remove/:id', headers: 'form', bearer: 'required' }, ({ session, params }) => {
    const at = store.data.favourites.findIndex((entry) => entry.id === params.id && entry.userId === session.userId);
    if (at < 0) return refusal('Favourite not found', 404);
    store.data.favourites.splice(at, 1);
    return json({ status: true, message: 'Favourite removed successfully', statusCode: 200, data: null });
  }),
];

/** The demo customer's favourites: open and closed shops, an offer stall, and a service provider whose type has no categories. */
const SEED: readonly { id: string; vendorId: string }[] = [
  { id: 'fav-1', vendorId: 'vendor-product-1' },
  { id: 'fav-2', vendorId: 'vendor-product-5' },
  { id: 'fav-3', vendorId: 'vendor-product-2' },
  { id: 'fav-4', vendorId: 'vendor-banner-1' },
  { id: 'fav-5', vendorId: 'vendor-service-1' },
];

export function seedFavourites(data: DemoData): void {
  data.favourites.push(...SEED.map((entry) => ({ ...entry, userId: DEMO_CUSTOMER_ID, createdAt: DEMO_CREATED_AT })));
}

seeders.push((data) => seedFavourites(data));
