// The figures of a cart's rows and totals panel. The totals come from the server; the client only
// multiplies a row's unit price by its quantity and shows the difference of the two totals.
import type { CartItem, Data, OfferAppliedBanner } from '@/models/cart_item';

/** A whole number of rupees, or none when the reply left it out. */
export type Rupees = number | null;

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Under an applied offer the list price; otherwise the discount price, else the list price. */
export function unitPrice(row: CartItem, offer: OfferAppliedBanner | null | undefined): Rupees {
  const price = row.item?.price ?? null;
  if (offer) return price;
  return wholeNumber(row.item?.discountPrice) ?? price;
}

export function rowTotal(row: CartItem, offer: OfferAppliedBanner | null | undefined): Rupees {
  const unit = unitPrice(row, offer);
  return unit === null || row.quantity === null ? null : unit * row.quantity;
}

/** The server's total less the amount to pay; an absent one counts as 0. */
export function discount(data: Data): number {
  return (data.totalAmount ?? 0) - (data.bestPrice ?? 0);
}

/** "offer appiled : Fest - 10 % off" (or "… FLAT off"). */
export function offerLine(offer: OfferAppliedBanner): string {
  const kind = offer.offerType === 'PERCENTAGE' ? '% off' : 'FLAT off';
  return `offer appiled : ${offer.name ?? 'No Offer'} - ${offer.offerValue ?? 0} ${kind}`;
}

/** A cart of more than one row shows dividers and its total under the rows. */
export function showsRowsTotal(data: Data): boolean {
  return data.cartItems.length > 1;
}

/** An amount as shown: plain digits, a dash when the reply left it out. */
export function rupeesText(amount: Rupees): string {
  return amount === null ? '-' : String(amount);
}

/** "₹ 80 X 2 / kg". */
export function unitLine(row: CartItem, offer: OfferAppliedBanner | null | undefined): string {
  const unit = (row.item?.quantityUnit ?? '').toLowerCase();
  return `₹ ${rupeesText(unitPrice(row, offer))} X ${row.quantity ?? '-'} / ${unit}`;
}

/** The option chips of a row: picture and name as the server sends it, untranslated ("Dinein"); '' without a name. */
export function rowOptions(row: CartItem): { picture: string | null; name: string }[] {
  return row.cartItemVendorServiceOption.map((choice) => {
    const option = choice.vendorServiceOption?.serviceOption;
    return { picture: option?.serviceOptImageRef ?? null, name: option?.name ?? '' };
  });
}
