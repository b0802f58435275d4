// Every handler of the demo backend. Each feature writes its handlers in its own module under
// src/demo/ and spreads them in here, so the browser worker and the unit tests' server answer
// from the same list. A backend path no handler takes (also a known one in another letter case
// or with a trailing "/") ends at the backend's 404.
import type { RequestHandler } from 'msw';
import { authHandlers } from '@/demo/auth';
import { notFoundHandler } from '@/demo/checks';
import { bannerItemHandlers } from '@/demo/banner_items';
import { bloodHandlers } from '@/demo/blood';
import { cartHandlers } from '@/demo/cart';
import { bookingHandlers } from '@/demo/bookings';
import { catalogueHandlers } from '@/demo/catalogue';
import { discoveryHandlers } from '@/demo/discovery';
import { favouriteHandlers } from '@/demo/favourites';
import { historyHandlers } from '@/demo/history';
import { loginHandlers } from '@/demo/login';
import { keywordHandlers } from '@/demo/keywords';
import { mapHandlers } from '@/demo/maps';
import { registerHandlers } from '@/demo/register';
import { reviewHandlers } from '@/demo/reviews';
import { serviceHandlers } from '@/demo/services';
import { shopTimingHandlers } from '@/demo/shop_timings';
import { planHandlers } from '@/demo/plans';
import { profileHandlers } from '@/demo/profile';
import { searchHandlers } from '@/demo/search';
import { signupHandlers } from '@/demo/signup';
import { vendorHomeHandlers } from '@/demo/vendor_home';
import { vendorInboxHandlers } from '@/demo/vendor_inbox';
import { vendorProfileHandlers } from '@/demo/vendor_profile';
import { vendorTypeHandlers } from '@/demo/vendor_types';

export const handlers: RequestHandler[] = [...authHandlers, ...loginHandlers, ...vendorTypeHandlers, ...keywordHandlers, ...discoveryHandlers, ...signupHandlers, ...planHandlers, ...registerHandlers, ...mapHandlers, ...searchHandlers, ...bannerItemHandlers, ...cartHandlers, ...bloodHandlers, ...reviewHandlers, ...serviceHandlers, ...shopTimingHandlers, ...vendorHomeHandlers, ...catalogueHandlers, ...vendorProfileHandlers, ...historyHandlers, ...bookingHandlers, ...vendorInboxHandlers, ...favouriteHandlers, ...profileHandlers, notFoundHandler];
