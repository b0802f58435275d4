// The demo backend's customer search: the trading vendors whose shop, products or offers hold the
// text, each with its shop, the products and the offers that matched. Public, as the backend's.
import { endpoint } from '@/demo/checks';
import { activeShop, bannerJson, itemJson, listReply, paged, pageOf, vendorJson } from '@/demo/discovery';
import type { DemoBanner, DemoItem, DemoShop } from '@/demo/marketplace';
import { store } from '@/demo/store';

function holds(needle: string, ...texts: (string | null | undefined)[]): boolean {
  return texts.some((text) => (text ?? '').toLocaleLowerCase().includes(needle));
}

/** Offers still running or yet to start; ended and withdrawn ones are not found. */
function isOffered(banner: DemoBanner, now: number): boolean {
  return banner.status === 'ACTIVE' && Date.parse(banner.endDateTime) >= now;
}

interface Match {
  shop: DemoShop;
  items: DemoItem[];
  banners: DemoBanner[];
}

function matches(needle: string, now: number): Match[] {
  const found: Match[] = [];
  for (const shop of store.data.shops) {
    if (!activeShop(shop.vendorId)) continue;
    const items = store.data.items.filter(
      (item) => item.vendorId === shop.vendorId && item.status === 'ACTIVE' && holds(needle, item.name, item.nameTamil),
    );
    const banners = store.data.banners.filter(
      (banner) => banner.vendorId === shop.vendorId && isOffered(banner, now) && holds(needle, banner.name, banner.title, banner.description),
    );
    if (holds(needle, shop.name, shop.nameTamil, shop.city) || items.length || banners.length) found.push({ shop, items, banners });
  }
  return found;
}

/**
 * One found vendor as the search sends it: the vendor's own members, its type, account and shop
 * with its licence, and the matched products and offers, each without the members the item and
 * banner lists add (Tamil texts, vendor, categories, cart lines, rating, keywords, pictures).
 */
function searchEntryJson(request: Request, shop: DemoShop, items: DemoItem[], banners: DemoBanner[]) {
  const { id, userId, vendorTypeId, paymentMethod, createdAt, updatedAt, vendorType, User, shopInfo } = vendorJson(request, shop);
  const { nameTamil: _nameTamil, addressTamil: _addressTamil, ...searchShop } = shopInfo;
  return {
    id,
    userId,
    vendorTypeId,
    paymentMethod,
    createdAt,
    updatedAt,
    vendorType,
    User,
    shopInfo: searchShop,
    item: items.map((item) => {
      const { nameTamil: _n, descriptionTamil: _d, vendor: _v, category: _c, subCategory: _s, cartItem: _k, avgRating: _r, ...found } = itemJson(request, item, undefined);
      return found;
    }),
    banner: banners.map((banner) => {
      const { vendor: _v, keyWordBanner: _k, bannerItemImages: _p, ...found } = bannerJson(request, banner);
      return found;
    }),
  };
}

export const searchHandlers = [
  // The text is read by a plain percent-decoder: a "+" is a plus sign, only "%20" is a space.
  endpoint({ method: 'GET', path: '/vendor/homePage', headers: 'none', query: { required: ['name', 'limit', 'offset'] } }, ({ request, query }) => {
    const started = Date.now();
    const name = query.get('name')!;
    const page = pageOf(query);
    const needle = name.trim().toLocaleLowerCase();
    const found = needle === '' ? [] : matches(needle, Date.now());
    const entries = found.map(({ shop, items, banners }) => searchEntryJson(request, shop, items, banners));
    return listReply('Vendors fetched successfully', started, paged(request, entries, page));
  }),
];
