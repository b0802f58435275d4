// How the history and the live-route screens write an order's or a booking's parts. A missing
// nested value shows a placeholder rather than an empty gap or a broken card.
import { formatUtcToIstOnce } from '@/global/dates';
import type { BannerBooking } from '@/models/banner_get';
import type { OrderItem } from '@/models/order_get';

/** What stands for a value that did not come. */
export const MISSING = '-';

/** An id as its first six characters and the rest (shown in bold); a missing id is a placeholder. */
export function idParts(id: string | null | undefined): { head: string; rest: string } {
  if (!id) return { head: MISSING, rest: '' };
  return { head: id.slice(0, 6), rest: id.slice(6) };
}

/** A date-time in Indian time with the day's label; a missing one is a placeholder. */
export function dateText(date: Date | null | undefined, label: string): string {
  return date ? formatUtcToIstOnce(date, label) : MISSING;
}

/** A payment method in lower case, and whether it is cash (the money icon goes with cash only). */
export function paymentParts(method: string | null | undefined): { text: string; cash: boolean } {
  if (!method) return { text: MISSING, cash: false };
  return { text: method.toLowerCase(), cash: method === 'CASH' };
}

/** An amount in rupees. */
export function rupees(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? MISSING : String(amount);
}

/** "20 - %" for a percentage offer, "50 - FLAT" for any other. */
export function offerText(banner: Pick<BannerBooking, 'offerValue' | 'offerType'>): string {
  return `${rupees(banner.offerValue)} - ${banner.offerType === 'PERCENTAGE' ? '%' : 'FLAT'}`;
}

/** The stars an ordered line was given; 0 while unrated. */
export function lineRating(line: OrderItem): number {
  return line.review?.rating ?? 0;
}

/** The quantity line of an ordered product: "2 / kg". */
export function quantityText(line: Pick<OrderItem, 'quantity' | 'quantityUnit'>): string {
  return `${line.quantity ?? MISSING} / ${(line.quantityUnit ?? '').toLowerCase()}`;
}
