// The document title names the screen on show, so a screen reader (and the phone's task switcher in
// a browser) tells one screen from another. A title the translation table holds shows in the app's
// language; any other stays as written here.
import { watch } from 'vue';
import type { Router } from 'vue-router';
import { currentLocale, tr } from '@/global/language';
import { routeNameOf, type RouteName } from '@/route/routes';

export const APP_TITLE = 'Marketplace';

/** Every route's screen name; a route left out fails to compile. */
export const SCREEN_TITLES: Readonly<Record<RouteName, string>> = {
  '/spalsh_screen': APP_TITLE,
  '/choose_account_screen': 'Choose your account',
  '/plan_screen': 'Plans',
  '/plan_info_screen': 'Plans',
  '/register_screen': 'Shop registration',
  '/login_screen': 'Login',
  '/create_account_screen': 'Create an account',
  '/home_screen': 'Home',
  // "Search" itself reads "Search...." through the table.
  '/search_screen': 'Search the market',
  '/vendor_list_screen': 'Vendors',
  '/customer_service_list_screen': 'Services',
  '/customer_offer_list_screen': 'Offers',
  '/category_info_screen': 'Categories',
  '/product_list_screen': 'Product List',
  '/customer_common_product_screen': 'Items',
  '/vendor_info_screen': 'Shop',
  '/product_info_screen': 'Product info',
  '/service_info_screen': 'Service',
  '/offer_info_screen': 'Offer',
  '/cart_info_screen': 'Cart',
  '/cart_info_list_screen': 'Checkout',
  '/customer_donor_screen': 'Blood donors',
  '/customer_history_screen': 'Order&Booking',
  '/map_route_screen': 'Order route',
  '/map_route_banner_screen': 'Offer booking route',
  '/map_route_service_screen': 'Service booking route',
  '/customer_profile_screen': 'Profile',
  '/edit_profile_screen': 'Edit profile',
  '/fav_history_screen': 'Favourites',
  '/fav_vendor_list_screen': 'Favourite shop',
  '/vendor/product': 'Home',
  '/vendor/banner': 'Home',
  '/vendor/service': 'Home',
  '/offer_vendor_info_screen': 'Offers',
  '/add_product_screen': 'Product',
  '/add_offer_screen': 'Offer banner',
  '/add_service_screen': 'Service',
  '/common_product': 'Items',
  '/common_product_add': 'Item',
  '/order_history_screen': 'Orders',
  '/service_history_screen': 'Service bookings',
  '/banner_history_screen': 'Offer bookings',
  '/vendor_cus_fav_screen': 'Favourite customers',
  '/profile_screen': 'Profile',
  '/edit_profile_vendor_screen': 'Shop information',
  '/edit_profile_vendor_info_screen': 'Personal information',
  '/bank_info_screen': 'Bank details',
};

/** "Cart – Marketplace" for the cart's address; the app's name alone for an address of no screen. */
export function screenTitle(path: string): string {
  const name = routeNameOf(path);
  if (name === null || SCREEN_TITLES[name] === APP_TITLE) return APP_TITLE;
  return `${tr(SCREEN_TITLES[name])} – ${APP_TITLE}`;
}

/** Keeps the document title on the screen on show: after every navigation and a language switch. */
export function followScreenTitles(router: Router): void {
  const show = (): void => {
    document.title = screenTitle(router.currentRoute.value.path);
  };
  router.afterEach((_to, _from, failure) => {
    if (!failure) show();
  });
  watch(currentLocale, show);
}
