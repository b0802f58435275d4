// What the history shows for each status of an order or a booking: the texts, the colours and
// which cards offer the live route, the stars and the arrival line.
import { green, red, yellow } from '@/global/colors';

/** The three tabs: 1 food orders, 2 offer bookings, 3 service bookings. */
export type HistoryTab = 1 | 2 | 3;
export const HISTORY_TABS: readonly HistoryTab[] = [1, 2, 3];

export function historyTab(value: unknown): HistoryTab {
  return value === 2 || value === 3 ? value : 1;
}

/** A status colour: amber while pending, red when cancelled, green for every other status. */
const STATUS_COLORS: Readonly<Record<string, string>> = { PENDING: yellow, CANCELLED: red };

export function statusColor(status: string | null | undefined): string {
  return STATUS_COLORS[status ?? ''] ?? green;
}

function lookUp(table: Readonly<Record<string, string>>, other: string, status: string | null | undefined): string {
  return table[status ?? ''] ?? other;
}

const ORDER_TEXTS: Readonly<Record<string, string>> = {
  PENDING: 'Order is Pending',
  CANCELLED: 'Order was cancelled',
  COMPLETED: 'Order is completed',
  DELIVERED: 'Order is Completed',
};

/** The chip of a food order; any status not in the table is being prepared. */
export function orderStatusText(status: string | null | undefined): string {
  return lookUp(ORDER_TEXTS, 'Order is Preparing', status);
}

const BOOKING_TEXTS: Readonly<Record<string, string>> = {
  PENDING: 'Booking is pending',
  CANCELLED: 'Booking was cancelled',
  COMPLETED: 'Booking is completed',
};

/** The status line of a booking; a finished one reads as its kind's own end. */
export function bookingStatusText(kind: 'service' | 'offer', status: string | null | undefined): string {
  if (status === 'DELIVERED') return kind === 'service' ? 'Service Done' : 'Item Purchased';
  return lookUp(BOOKING_TEXTS, 'Booking is accepted', status);
}

const ORDER_ENDED: ReadonlySet<string> = new Set(['PENDING', 'CANCELLED', 'COMPLETED', 'DELIVERED']);
// A completed booking keeps its link: the customer may still be on the way back.
const BOOKING_UNTRACKED: ReadonlySet<string> = new Set(['PENDING', 'CANCELLED', 'DELIVERED']);
const RATEABLE: ReadonlySet<string> = new Set(['COMPLETED', 'DELIVERED']);

/** An order has its track button only while it is being prepared (or in a status not listed). */
export function canTrackOrder(status: string | null | undefined): boolean {
  return !ORDER_ENDED.has(status ?? '');
}

export function canTrackBooking(status: string | null | undefined): boolean {
  return !BOOKING_UNTRACKED.has(status ?? '');
}

/** The items of a finished order can be rated. */
export function canRate(status: string | null | undefined): boolean {
  return RATEABLE.has(status ?? '');
}

/** An offer booking names the arrival time until it is finished. */
export function showsArrival(status: string | null | undefined): boolean {
  return !RATEABLE.has(status ?? '');
}
