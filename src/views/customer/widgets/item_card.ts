// What an item card of the customer grids shows. Category browsing, a vendor's product list and
// the shop page's menu draw the same card with different lines, as `ITEM_CARD_LOOKS` says.
import { tr } from '@/global/language';
import { hasNoCart, isInStock } from '@/controllers/customer/add_to_cart/sheet';
import type { DatumProductList } from '@/models/product_list';

export type ItemCardKind = 'category' | 'vendorProducts' | 'shopMenu' | 'favouriteMenu';

export interface ItemCardLook {
  /** Lines the item and shop names may take before the ellipsis. */
  nameLines: 1 | 2;
  /**
   * "Stock - 5/ kg" or "Out of stock" (category), "Stocks - 5 / kg" for every item (a vendor's
   * products), or "Stocks - 5/ kg" or "Out of stock" (the shop menu).
   */
  stockLine: 'stockOrOut' | 'stocksAlways' | 'stocksOrOut';
  /** The shop's name under the item's; the shop page has its own header. */
  shopLine: boolean;
  /**
   * When the cart circle is there at all: by the shop and "No Cart" rule, always, or while the
   * page's own shop is open (the favourite page knows its shop from the favourite).
   */
  cartShown: 'offersCart' | 'always' | 'pageShopOpen';
  /** When the amber price tag is under the card: always, or only for an active item. */
  priceTag: 'always' | 'whenActive';
  /** Between "₹" and the price. */
  rupeeGap: string;
}

export const ITEM_CARD_LOOKS: Readonly<Record<ItemCardKind, ItemCardLook>> = {
  category: { nameLines: 1, stockLine: 'stockOrOut', shopLine: true, cartShown: 'offersCart', priceTag: 'always', rupeeGap: ' ' },
  vendorProducts: { nameLines: 2, stockLine: 'stocksAlways', shopLine: true, cartShown: 'always', priceTag: 'whenActive', rupeeGap: '' },
  shopMenu: { nameLines: 1, stockLine: 'stocksOrOut', shopLine: false, cartShown: 'offersCart', priceTag: 'always', rupeeGap: ' ' },
  favouriteMenu: { nameLines: 1, stockLine: 'stockOrOut', shopLine: false, cartShown: 'pageShopOpen', priceTag: 'always', rupeeGap: ' ' },
};

export interface ItemCardView {
  picture: string | null;
  rating: string;
  name: string;
  /** None when the look has no shop line. */
  shopName: string | null;
  stock: { text: string; inStock: boolean; tone: 'green' | 'red' };
  /** The list price struck through, when there is a discount price. */
  struckPrice: string | null;
  /** The cart circle; null when the card has none. */
  cart: { active: boolean; quantity: number | null } | null;
  /** The amber tag: the price to pay, and what it buys. */
  priceTag: { price: string; per: string } | null;
}

/**
 * The category cards offer the cart only while the shop is open and its first service option is
 * not a "No Cart" one; a shop whose open flag is unknown is not taken as open.
 */
export function offersCart(item: DatumProductList): boolean {
  return item.vendor?.shopInfo?.isShopOpen === true && !hasNoCart(item);
}

function ratingText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '0.0';
}

function unitText(item: DatumProductList): string {
  return (item.quantityUnit ?? '').toLowerCase();
}

function stockLine(item: DatumProductList, look: ItemCardLook, inStock: boolean): ItemCardView['stock'] {
  const qty = item.remainingQty ?? '';
  if (look.stockLine === 'stocksAlways') {
    return { text: `${tr('Stocks')} - ${qty} / ${unitText(item)}`, inStock, tone: 'green' };
  }
  const label = look.stockLine === 'stocksOrOut' ? tr('Stocks') : 'Stock';
  return inStock
    ? { text: `${label} - ${qty}/ ${unitText(item)}`, inStock, tone: 'green' }
    : { text: 'Out of stock', inStock, tone: 'red' };
}

function cartShown(item: DatumProductList, look: ItemCardLook, pageShopOpen: boolean): boolean {
  if (look.cartShown === 'always') return true;
  if (look.cartShown === 'pageShopOpen') return pageShopOpen;
  return offersCart(item);
}

/** `pageShopOpen`: whether the shop of the page the card is on is open, for the looks that ask. */
export function itemCardView(item: DatumProductList, kind: ItemCardKind, { pageShopOpen = false }: { pageShopOpen?: boolean } = {}): ItemCardView {
  const look = ITEM_CARD_LOOKS[kind];
  const inStock = isInStock(item);
  const pay = item.discountPrice ?? item.price;
  const tagShown = look.priceTag === 'always' || item.status === 'ACTIVE';
  return {
    picture: item.itemImage[0]?.absoluteUrl ?? null,
    rating: ratingText(item.avgRating),
    name: item.name ?? '',
    shopName: look.shopLine ? (item.vendor?.shopInfo?.name ?? '') : null,
    stock: stockLine(item, look, inStock),
    struckPrice: item.discountPrice !== null && item.price !== null ? `₹${item.price}` : null,
    cart: cartShown(item, look, pageShopOpen) ? { active: inStock, quantity: item.cartItem[0]?.quantity ?? null } : null,
    priceTag:
      tagShown && pay !== null
        ? { price: `₹${look.rupeeGap}${pay}`, per: `/ ${item.minSellingQty ?? ''} ${unitText(item)}`.trimEnd() }
        : null,
  };
}

/**
 * An item card's lines as plain values, each a prop of its own: a grid read again (after an add
 * to the cart, a search) hands every unchanged card equal props, and Vue redraws only the cards
 * whose lines changed.
 */
export interface ItemCardFields {
  picture: string | null;
  rating: string;
  name: string;
  shopName: string | null;
  stockText: string;
  stockTone: 'green' | 'red';
  struckPrice: string | null;
  /** The cart circle is there at all. */
  cartShown: boolean;
  cartActive: boolean;
  cartQuantity: number | null;
  /** The amber tag's price; none without the tag. */
  tagPrice: string | null;
  tagPer: string | null;
  nameLines: 1 | 2;
}

export function itemCardFields(item: DatumProductList, kind: ItemCardKind, options: { pageShopOpen?: boolean } = {}): ItemCardFields {
  const view = itemCardView(item, kind, options);
  return {
    picture: view.picture,
    rating: view.rating,
    name: view.name,
    shopName: view.shopName,
    stockText: view.stock.text,
    stockTone: view.stock.tone,
    struckPrice: view.struckPrice,
    cartShown: view.cart !== null,
    cartActive: view.cart?.active ?? false,
    cartQuantity: view.cart?.quantity ?? null,
    tagPrice: view.priceTag?.price ?? null,
    tagPer: view.priceTag?.per ?? null,
    nameLines: ITEM_CARD_LOOKS[kind].nameLines,
  };
}
