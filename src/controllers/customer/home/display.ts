// What the home's cards show, derived from the records: names by language, ratings, stock lines
// and banner colours. The screen only renders these.
import { colorFromText, lightGrey } from '@/global/colors';
import { inLanguage as pick } from '@/global/language';
import type { DatumBanner } from '@/models/banner_data';
import type { DatumProductList } from '@/models/product_list';
import type { DatumVendor } from '@/models/vendor_info';
import { isInStock } from '@/controllers/customer/add_to_cart/sheet';

export { hasNoCart, isInStock } from '@/controllers/customer/add_to_cart/sheet';

/** The background of a banner box whose picture has not been analysed yet. */
export const PENDING_COLOUR = lightGrey;

/** Texts of the composed banner when a banner lacks one. */
export const NO_NAME = 'No Name';

/** Tamil screens show the Tamil name when there is one. */
export function productName(product: DatumProductList, isLang: boolean): string {
  return pick(isLang, product.name, product.nameTamil);
}

export function productShopName(product: DatumProductList, isLang: boolean): string {
  const shop = product.vendor?.shopInfo;
  return pick(isLang, shop?.name, shop?.nameTamil);
}

export function vendorShopName(vendor: DatumVendor, isLang: boolean): string {
  return pick(isLang, vendor.shopInfo?.name, vendor.shopInfo?.nameTamil);
}

/** One decimal; "0.0" while unrated or when the server sends something that is not a number. */
export function ratingText(rating: unknown): string {
  const value = typeof rating === 'number' ? rating : typeof rating === 'string' ? Number(rating) : NaN;
  return Number.isFinite(value) ? value.toFixed(1) : '0.0';
}

/** Only product sellers get a card in the popular vendors row. */
export function isProductVendor(vendor: DatumVendor): boolean {
  return vendor.vendorType?.type === 'PRODUCT';
}

export function isActiveProduct(product: DatumProductList): boolean {
  return product.status === 'ACTIVE';
}

export interface StockLine {
  inStock: boolean;
  /** After the translated "Stocks": " - 2 / litre". */
  amount: string;
}

export function stockLine(product: DatumProductList): StockLine {
  if (!isInStock(product)) return { inStock: false, amount: '' };
  return { inStock: true, amount: ` - ${product.remainingQty ?? ''} / ${(product.quantityUnit ?? '').toLowerCase()}` };
}

/** The amber strip under a product card. */
export function priceStrip(product: DatumProductList): { price: string; per: string } {
  return {
    price: `₹ ${product.discountPrice ?? product.price ?? ''} `,
    per: `/ ${product.minSellingQty ?? ''} ${(product.quantityUnit ?? '').toLowerCase()}`,
  };
}

/**
 * A banner colour text, "#" and six hex digits, as an opaque CSS colour. Anything else (a short
 * form, a name, none) gets `fallback` instead of an invisible or broken colour.
 */
export function bannerColour(text: string | null | undefined, fallback: string): string {
  return colorFromText(text) ?? fallback;
}

/** A banner with an offer picture shows it; one without is composed from its texts. */
export function hasPicture(banner: DatumBanner): boolean {
  return typeof banner.fgImageRef === 'string' && banner.fgImageRef !== '';
}

/** The composed banner's picture sits on the right only for "RIGHT". */
export function pictureOnRight(banner: DatumBanner): boolean {
  return banner.fgImagePosition === 'RIGHT';
}

/** The colour behind a banner picture: its analysed colour, or light grey while there is none. */
export function colourAt(colours: readonly string[], index: number): string {
  return colours[index] ?? PENDING_COLOUR;
}
