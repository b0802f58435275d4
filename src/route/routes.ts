// Every route of the app with the argument map its screen reads at its start. `Nav` accepts only a
// name of this table with its own map, so a mistyped name or a missing required key is a compile
// error rather than a screen that fails at its start. Records travel by reference: the map holds
// the sender's object itself, never a copy.
import type { DatumBanner } from '@/models/banner_data';
import type { DatumBannerGet } from '@/models/banner_get';
import type { DatumOrder } from '@/models/order_get';
import type { DatumServiceBooked } from '@/models/service_get';
import type { CartItemGet } from '@/models/cart_item';
import type { CustomerInfo } from '@/models/customer_info';
import type { DatumCommonProduct } from '@/models/common_product';
import type { DatumFav } from '@/models/fav_vendor';
import type { DatumProductList } from '@/models/product_list';
import type { DatumServiceGet } from '@/models/service_vendor_get';
import type { VendorInformation } from '@/models/vendor_information';
import type { ServiceOption } from '@/models/vendor_type';

/**
 * "text or none". Ids come from reply records, whose readers give none for an absent id: such a
 * key must still be sent, and the screen opened shows the failure of its read.
 */
type Maybe<T> = T | null;

/** The title the category list is opened with. */
export type CategoryPageName = 'Categories' | 'Product List';

/** The vendor type chosen on the account chooser, carried through the plan to the registration. */
export interface PlanArgs {
  vendorType?: Maybe<string>;
  vendorTypeName?: Maybe<string>;
  vendorTypeId?: Maybe<string>;
  servicesOption?: Maybe<ServiceOption[]>;
}

export interface RegisterArgs {
  vendorTypeId: string;
  servicesOption: ServiceOption[];
  vendorType?: Maybe<string>;
  vendorTypeName?: Maybe<string>;
  shopName?: string;
  shopLicense?: string;
  shopExpired?: string;
  license?: string;
  plan?: Maybe<string>;
  color?: Maybe<string[]>;
}

/** The live route screens: the destination is optional. */
interface Destination {
  lat?: number;
  lng?: number;
}

/** The catalogue forms: the record to edit goes with `edit: true` (no other value means editing). */
type EditForm<Key extends string, Record> = { edit?: boolean } & { [K in Key]?: Record };

/**
 * Route name → argument map. `undefined` means the screen reads no arguments; a map whose keys are
 * all optional may be left out.
 */
export interface RouteArgs {
  '/choose_account_screen': undefined;
  '/plan_screen': PlanArgs | undefined;
  '/register_screen': RegisterArgs;
  '/login_screen': { from: string };
  '/create_account_screen': undefined;
  '/vendor/product': undefined;
  '/vendor/banner': undefined;
  '/vendor/service': undefined;
  '/home_screen': { from?: Maybe<string> } | undefined;
  '/plan_info_screen': PlanArgs | undefined;
  '/add_product_screen': EditForm<'productInfo', DatumProductList> & { vendorTypeId: string };
  '/profile_screen': undefined;
  '/add_offer_screen': EditForm<'bannerInfo', DatumBanner> & { isFoodVendor: boolean; vendorTypeId: string };
  '/customer_profile_screen': undefined;
  '/vendor_info_screen': { vendorId: Maybe<string>; vendorTypeId: Maybe<string> };
  '/product_info_screen': { productId: Maybe<string> };
  '/category_info_screen': { catId: Maybe<string>; pageName: CategoryPageName };
  '/vendor_list_screen': undefined;
  '/fav_history_screen': undefined;
  '/fav_vendor_list_screen': { vendorInfo: DatumFav };
  '/cart_info_screen': undefined;
  '/cart_info_list_screen': { cartInfo: CartItemGet };
  '/offer_info_screen': { bannerInfo: DatumBanner };
  '/service_info_screen': { vendorId: Maybe<string> };
  '/map_route_screen': { orderInfo: DatumOrder } & Destination;
  '/map_route_banner_screen': { bannerInfo: DatumBannerGet } & Destination;
  '/map_route_service_screen': { serviceInfo: DatumServiceBooked } & Destination;
  '/banner_history_screen': undefined;
  '/service_history_screen': undefined;
  '/edit_profile_screen': { profileInfo: CustomerInfo };
  '/common_product': { vendorId?: Maybe<string>; vendorTypeId?: Maybe<string> } | undefined;
  '/common_product_add': (EditForm<'productInfo', DatumCommonProduct> & { vendorTypeId?: Maybe<string>; isCommon?: boolean }) | undefined;
  '/order_history_screen': { serviceId?: Maybe<string>; payment?: Maybe<string>; isService?: Maybe<boolean> } | undefined;
  '/bank_info_screen': undefined;
  '/offer_vendor_info_screen': { vendorId: string; vendorTypeId?: Maybe<string> };
  '/add_service_screen': EditForm<'serviceValue', DatumServiceGet> & { vendorTypeId: string };
  '/customer_offer_list_screen': undefined;
  '/customer_service_list_screen': undefined;
  '/customer_history_screen': { index?: 1 | 2 | 3 } | undefined;
  '/customer_donor_screen': undefined;
  '/customer_common_product_screen': { vendorId?: Maybe<string>; title?: Maybe<string> } | undefined;
  '/vendor_cus_fav_screen': undefined;
  '/search_screen': undefined;
  '/product_list_screen': { vendorId?: Maybe<string>; vendorTypeId?: Maybe<string> } | undefined;
  '/spalsh_screen': undefined;
  '/edit_profile_vendor_screen': { vendorDetails: VendorInformation };
  '/edit_profile_vendor_info_screen': { vendorDetails: VendorInformation };
}

export type RouteName = keyof RouteArgs;

/**
 * The route names by a short name: code opens `Routes.cartInfo`, never a spelled-out address. The
 * check below makes the map name every route of the table.
 */
export const Routes = {
  chooseAccount: '/choose_account_screen',
  plan: '/plan_screen',
  register: '/register_screen',
  login: '/login_screen',
  createAccount: '/create_account_screen',
  vendorProduct: '/vendor/product',
  vendorBanner: '/vendor/banner',
  vendorService: '/vendor/service',
  home: '/home_screen',
  planInfo: '/plan_info_screen',
  addProduct: '/add_product_screen',
  profile: '/profile_screen',
  addOffer: '/add_offer_screen',
  customerProfile: '/customer_profile_screen',
  vendorInfo: '/vendor_info_screen',
  productInfo: '/product_info_screen',
  categoryInfo: '/category_info_screen',
  vendorList: '/vendor_list_screen',
  favHistory: '/fav_history_screen',
  favVendorList: '/fav_vendor_list_screen',
  cartInfo: '/cart_info_screen',
  cartInfoList: '/cart_info_list_screen',
  offerInfo: '/offer_info_screen',
  serviceInfo: '/service_info_screen',
  mapRoute: '/map_route_screen',
  mapRouteBanner: '/map_route_banner_screen',
  mapRouteService: '/map_route_service_screen',
  bannerHistory: '/banner_history_screen',
  serviceHistory: '/service_history_screen',
  editProfile: '/edit_profile_screen',
  commonProduct: '/common_product',
  commonProductAdd: '/common_product_add',
  orderHistory: '/order_history_screen',
  bankInfo: '/bank_info_screen',
  offerVendorInfo: '/offer_vendor_info_screen',
  addService: '/add_service_screen',
  customerOfferList: '/customer_offer_list_screen',
  customerServiceList: '/customer_service_list_screen',
  customerHistory: '/customer_history_screen',
  customerDonor: '/customer_donor_screen',
  customerCommonProduct: '/customer_common_product_screen',
  vendorCusFav: '/vendor_cus_fav_screen',
  search: '/search_screen',
  productList: '/product_list_screen',
  splash: '/spalsh_screen',
  editProfileVendor: '/edit_profile_vendor_screen',
  editProfileVendorInfo: '/edit_profile_vendor_info_screen',
} as const satisfies Record<string, RouteName>;

type Unnamed = Exclude<RouteName, (typeof Routes)[keyof typeof Routes]>;
// A route of the table without a short name fails to compile here.
const everyRouteNamed: [Unnamed] extends [never] ? true : Unnamed = true;
void everyRouteNamed;

const ROUTE_NAMES: ReadonlySet<string> = new Set<string>(Object.values(Routes));

/** What follows the name in a navigation call: nothing, an optional map or a required one. */
export type ArgsOf<N extends RouteName> = N extends RouteName
  ? RouteArgs[N] extends undefined
    ? []
    : undefined extends RouteArgs[N]
      ? [args?: RouteArgs[N]]
      : [args: RouteArgs[N]]
  : never;

/** A route with its arguments as one value, for tables of targets and for guards' redirects. */
export type RouteSettings = {
  [N in RouteName]: RouteArgs[N] extends undefined
    ? { name: N; arguments?: undefined }
    : undefined extends RouteArgs[N]
      ? { name: N; arguments?: RouteArgs[N] }
      : { name: N; arguments: RouteArgs[N] };
}[RouteName];



/** The home of each vendor type, by the type the login stores ("product", "banner", "service"). */
export type VendorHome = '/vendor/product' | '/vendor/banner' | '/vendor/service';

export const VENDOR_HOMES: ReadonlyMap<string, VendorHome> = new Map<string, VendorHome>([
  ['product', Routes.vendorProduct],
  ['banner', Routes.vendorBanner],
  ['service', Routes.vendorService],
]);

/**
 * Screens that can be opened on top of themselves further up the stack (shop → product → another
 * shop; a favourite shop → its product → a shop). Ionic keeps one page per path, so each opening of
 * these gets its own path: the route name followed by the stack entry's id.
 */
export const START_ROUTE = Routes.splash;

const STACKING_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([Routes.vendorInfo, Routes.productInfo]);

export function canStack(name: RouteName): boolean {
  return STACKING_ROUTES.has(name);
}

/** The router's path pattern of a route. */
export function routePattern(name: RouteName): string {
  return canStack(name) ? `${name}/:entry` : name;
}

/** The address one opening of `name` gets; `entry` is its stack entry's id. */
export function routePath(name: RouteName, entry: string): string {
  return canStack(name) ? `${name}/${encodeURIComponent(entry)}` : name;
}

export function isRouteName(value: string): value is RouteName {
  return ROUTE_NAMES.has(value);
}

/**
 * The route name of an address: a stacking route's own path reads as its name, so the current
 * route and the guards see "/vendor_info_screen" whichever opening is shown. Null for an address
 * outside the table.
 */
export function routeNameOf(path: string): RouteName | null {
  if (isRouteName(path)) return path;
  const cut = path.lastIndexOf('/');
  const base = cut > 0 ? path.slice(0, cut) : '';
  return isRouteName(base) && canStack(base) ? base : null;
}
