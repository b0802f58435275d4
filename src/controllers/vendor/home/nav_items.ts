// The vendor homes' bottom-bar items. The lists reuse the same item records, so an item's position
// in a home's `navItems` is found from the record itself, also in the list without History.
import { homeOutline, libraryOutline, pricetagOutline, receiptOutline, cubeOutline } from 'ionicons/icons';
import type { NavItem } from '@/models/mixin/bottom_bar_vendor';

export const NAV_ITEMS = {
  home: { icon: homeOutline, label: 'Home' },
  offers: { icon: pricetagOutline, label: 'Offers' },
  services: { icon: pricetagOutline, label: 'Services' },
  products: { icon: cubeOutline, label: 'Products' },
  history: { icon: receiptOutline, label: 'History' },
  bank: { icon: libraryOutline, label: 'Bank' },
} as const satisfies Record<string, NavItem>;

export type VendorKind = 'product' | 'banner' | 'service';

const { home, offers, services, products, history, bank } = NAV_ITEMS;

/** Each home's items, and the product seller's list for a shop that takes no cart orders. */
export const HOME_NAV: Readonly<Record<VendorKind, { navItems: readonly NavItem[]; withoutHistory: readonly NavItem[] }>> = {
  product: { navItems: [home, offers, products, history, bank], withoutHistory: [home, offers, products, bank] },
  banner: { navItems: [home, offers, products, history], withoutHistory: [] },
  service: { navItems: [home, services, history], withoutHistory: [] },
};

/** The items a bar shows, each with the position in `navItems` that its tap passes to `goTo`. */
export function shownNavItems(bar: { isCartType: boolean; navItems: readonly NavItem[]; navItemwithOutHistory: readonly NavItem[] }): { item: NavItem; index: number }[] {
  const shown = bar.isCartType ? bar.navItemwithOutHistory : bar.navItems;
  return shown.map((item) => ({ item, index: bar.navItems.indexOf(item) }));
}
