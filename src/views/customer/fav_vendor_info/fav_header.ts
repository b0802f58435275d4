// What the favourite page's header shows of the favourite's shop: its own record, as the list
// had it, in English.
import type { ShopInfo } from '@/models/fav_vendor';
import type { ShopHeaderView } from '@/views/shared/shop_frame/shop_header';

/** Null for a favourite without shop information: the page then shows no header. */
export function favHeaderView(shop: ShopInfo | null): ShopHeaderView | null {
  if (!shop) return null;
  return {
    picture: shop.shopImageRef,
    isOpen: shop.isShopOpen === true,
    options: [],
    name: shop.name ?? '',
    verified: false,
    address: [shop.address, shop.city, shop.pincode].filter((part) => part !== null && part !== '').join(', '),
  };
}
