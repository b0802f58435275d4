// The members a booking of either kind carries, service or offer; each reply adds what it books.
import { dateTime, str, untyped } from '@/models/json';

export const BOOKING_MEMBERS = {
  id: str,
  bookedId: str,
  userId: str,
  bookingStatus: str,
  createdAt: dateTime,
  updatedAt: dateTime,
  declineType: untyped,
  declinedBy: untyped,
  declinedReason: untyped,
} as const;
