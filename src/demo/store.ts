// The demo backend's in-memory marketplace. Every feature adds its collections to `DemoData` and
// its starting records to `seeders`; `seed()` rebuilds the whole marketplace from them, so a test
// or a reload always starts from the same state.
import type { DemoBannerItem } from '@/demo/banner_items';
import type { DemoBloodRequest } from '@/demo/blood';
import type { DemoOrder } from '@/demo/cart';
import type { DemoFavourite } from '@/demo/favourites';
import type { DemoBannerBooking, DemoServiceBooking } from '@/demo/history';
import type { DemoKeyword } from '@/demo/keywords';
import type { DemoReview } from '@/demo/reviews';
import type { DemoService } from '@/demo/services';
import type { DemoWeek } from '@/demo/shop_timings';
import type { DemoBankDetail } from '@/demo/vendor_profile';
import type { DemoBanner, DemoCart, DemoCategory, DemoItem, DemoShop } from '@/demo/marketplace';
import type { DemoVendorFavourite } from '@/demo/vendor_inbox';
import type { DemoVendorType } from '@/demo/vendor_types';

export type DemoRole = 'Customer' | 'Vendor';

export interface DemoUser {
  id: string;
  role: DemoRole;
  mobile: string;
  name: string;
  nameTamil?: string;
  email?: string;
  /** Asset path of the user's picture. */
  imageRef?: string;
  /** A customer's blood details, given at sign-up; `isDonor` false when they do not donate. */
  bloodDetails?: { bloodGroup: string; area: string; city: string; isDonor?: boolean };
}

export interface DemoVendor {
  id: string;
  userId: string;
  /** "product", "banner" or "service". */
  vendorType: string;
  shopName: string;
}

export interface DemoSession {
  userId: string;
  accessToken: string;
  refreshToken: string;
}

/** A one-time code that was sent, by its id. */
export interface DemoCode {
  userId: string;
  code: string;
}

export interface DemoData {
  users: DemoUser[];
  vendors: DemoVendor[];
  /** Sessions by access token. */
  sessions: Map<string, DemoSession>;
  /** One-time codes waiting to be checked, by code id. */
  codes: Map<string, DemoCode>;
  vendorTypes: DemoVendorType[];
  keywords: DemoKeyword[];
  /** Each vendor's shop and trading details. */
  shops: DemoShop[];
  /** Categories and sub-categories. */
  categories: DemoCategory[];
  items: DemoItem[];
  banners: DemoBanner[];
  carts: DemoCart[];
  orders: DemoOrder[];
  /** Blood requests customers sent to donors. */
  bloodRequests: DemoBloodRequest[];
  /** The offer-banner vendors' own items. */
  bannerItems: DemoBannerItem[];
  /** Shop comments and ratings, and ratings of ordered items. */
  reviews: DemoReview[];
  /** The service providers' services with their priced sub-services. */
  services: DemoService[];
  /** The shops' weekly hours; a shop without an entry keeps none. */
  weeks: DemoWeek[];
  /** The vendors' bank and UPI details, one record each at most. */
  bankDetails: DemoBankDetail[];
  /** Customers' bookings of sub-services and of offers. */
  serviceBookings: DemoServiceBooking[];
  bannerBookings: DemoBannerBooking[];
  /** The vendors' favourite customers. */
  vendorFavourites: DemoVendorFavourite[];
  /** Customers' favourite shops. */
  favourites: DemoFavourite[];
}

function empty(): DemoData {
  return {
    users: [],
    vendors: [],
    sessions: new Map(),
    codes: new Map(),
    vendorTypes: [],
    keywords: [],
    shops: [],
    categories: [],
    items: [],
    banners: [],
    carts: [],
    orders: [],
    bloodRequests: [],
    bannerItems: [],
    reviews: [],
    services: [],
    weeks: [],
    bankDetails: [],
    serviceBookings: [],
    bannerBookings: [],
    vendorFavourites: [],
    favourites: [],
  };
}

/** Fill the empty marketplace with a feature's starting records; run in the order listed. */
export const seeders: ((data: DemoData, store: DemoStore) => void)[] = [];

export class DemoStore {
  data: DemoData = empty();
  private issued = 0;

  /** Empties every collection and forgets every issued token. */
  reset(): void {
    this.data = empty();
    this.issued = 0;
  }

  /** The starting marketplace: empty, then every feature's seed. */
  seed(): void {
    this.reset();
    for (const fill of seeders) fill(this.data, this);
  }

  /** Signs a user in: a fresh token pair that `requireBearer` will accept. */
  issueSession(userId: string): DemoSession {
    this.issued += 1;
    const stamp = `${this.issued}.${Math.random().toString(36).slice(2, 10)}`;
    const session = { userId, accessToken: `demo-access-${stamp}`, refreshToken: `demo-refresh-${stamp}` };
    this.data.sessions.set(session.accessToken, session);
    return session;
  }

  sessionOf(accessToken: string): DemoSession | undefined {
    return this.data.sessions.get(accessToken);
  }

  revokeSession(accessToken: string): void {
    this.data.sessions.delete(accessToken);
  }
}

export const store = new DemoStore();
