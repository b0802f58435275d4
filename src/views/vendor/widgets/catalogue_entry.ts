// What a catalogue card shows of a vendor's product or banner item, as plain values. The card takes
// them as props of their own, so a list read again (after a stock switch, a search) hands every
// unchanged card equal props and Vue redraws only the cards whose values changed.
import type { DatumCommonProduct } from '@/models/common_product';
import type { DatumProductList } from '@/models/product_list';

export interface CatalogueEntry {
  name?: string | null;
  price?: number | null;
  discountPrice?: number | null;
  /** The quantity a sale is priced for; an entry without it (a banner item) shows the price alone. */
  minSellingQty?: number | null;
  quantityUnit?: string | null;
  remainingQty?: number | null;
  productstatus?: string | null;
  status?: string | null;
  picture?: string | null;
}

export function productEntry(product: DatumProductList): CatalogueEntry {
  return {
    name: product.name,
    price: product.price,
    discountPrice: product.discountPrice,
    minSellingQty: product.minSellingQty,
    quantityUnit: product.quantityUnit,
    remainingQty: product.remainingQty,
    productstatus: product.productstatus,
    status: product.status,
    picture: product.itemImage[0]?.absoluteUrl ?? null,
  };
}

/** A banner item: its stock is its quantity, and it has no selling quantity. */
export function bannerItemEntry(item: DatumCommonProduct): CatalogueEntry {
  return {
    name: item.name,
    price: item.price,
    discountPrice: item.discountPrice,
    quantityUnit: item.quantityUnit,
    remainingQty: item.quantity,
    productstatus: item.productstatus,
    status: item.status,
    picture: item.bannerVendorItemsImage[0]?.absoluteUrl ?? null,
  };
}
