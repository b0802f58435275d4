/*
 * Maps route names to lazily imported screens and bindings, and builds the router that opens them.
 * A navigation first passes the guard hook, which either redirects or starts the binding's load;
 * the router then loads the screen, and the last hook awaits the same binding promise and runs its
 * dependencies before the screen's setup. That order matters, because the setup asks for the
 * controller the binding registers. Each record keeps its own remembered binding promise, shared
 * by both hooks and by later openings. Preloading works from the page table directly and relies on
 * the module system to keep what it fetched.
 */
import type { Component } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';
import type { Binding } from '@/global/controller';
import { Nav } from '@/route/nav';
import { AuthMiddleware, CsAuthMiddleware, type RouteGuard } from '@/route/route_auth';
import { routeNameOf, routePath, routePattern, Routes, START_ROUTE, type RouteName } from '@/route/routes';
import { followScreenTitles } from '@/route/screen_titles';

export { START_ROUTE } from '@/route/routes';

/** Loads a route's binding; the binding module brings its controller and records with it. */
export type BindingLoader = () => Promise<Binding>;

/**
 * One row of the page table. `routeRecords` turns it into a router record and `preloadRoute` reads
 * it directly, so a change of shape here has to reach both.
 */
export interface AppPage {
  /** The route name; its path too, but for the routes that stack on themselves. */
  name: RouteName;
  /**
   * A function rather than the component, so nothing is fetched until the route opens or is
   * preloaded. The import of a `.vue` file gives a module with a `default`, which the router
   * unwraps itself.
   */
  screen: () => Promise<Component | { default: Component }>;
  /**
   * Resolves to the binding object without running it; its `dependencies()` is called by the
   * router's last hook.
   */
  binding: BindingLoader;
  /**
   * Asked both when preloading and when opening, so it may run several times for one visit and
   * should only read state, never change it.
   */
  guard?: RouteGuard;
}

/**
 * Merges into the router library's own meta type, so the hooks below read `to.meta.binding` and
 * `to.meta.guard` with their types and no cast. It adds nothing at run time.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * The loader already wrapped by `loadOnce`, unlike the raw one in the page table. Optional
     * because the unknown-route record carries no meta.
     */
    binding?: BindingLoader;
    guard?: RouteGuard;
  }
}

/**
 * The app's routes with a screen; each screen, and its binding with its controller, is loaded when
 * its route first opens, so start-up fetches only the splash and what every screen shares. A
 * route of the table without a screen yet shows the unknown-route screen.
 */
export const AppRoutePage: readonly AppPage[] = [
  {
    name: Routes.chooseAccount,
    // The import path stays a literal string: the bundler splits a chunk per screen only for paths
    // it can read at build time.
    screen: () => import('@/views/choose_account/ChooseAccountScreen.vue'),
    // The module exports its binding by name, so `then` picks it out of the module object; the
    // router hooks receive the binding itself.
    binding: () => import('@/controllers/choose_account/binding').then((m) => m.ChooseAccountBinding),
    guard: AuthMiddleware,
  },
  {
    name: Routes.plan,
    screen: () => import('@/views/vendor/plan/PlanScreen.vue'),
    binding: () => import('@/controllers/vendor/plan/binding').then((m) => m.PlanBinding),
  },
  {
    name: Routes.register,
    screen: () => import('@/views/vendor/register/RegisterScreen.vue'),
    binding: () => import('@/controllers/vendor/register/binding').then((m) => m.RegisterBinding),
  },
  {
    name: Routes.login,
    // Also where the customer profile's guard sends a visitor without a stored login, with `from:
    // 'customer'` as the argument.
    screen: () => import('@/views/login/LoginScreen.vue'),
    binding: () => import('@/controllers/login/binding').then((m) => m.LoginBinding),
  },
  {
    name: Routes.createAccount,
    screen: () => import('@/views/customer/create_account/CreateAccountScreen.vue'),
    binding: () => import('@/controllers/customer/create_account/binding').then((m) => m.CreateAccountBinding),
  },
  {
    name: Routes.vendorProduct,
    // This and the next two are the homes the chooser's guard can redirect to: a stored "Vendor"
    // with type "product" lands here, "banner" and "service" on the other two. They have no guard,
    // so the redirect ends there.
    screen: () => import('@/views/vendor/home/HomeScreenProduct.vue'),
    binding: () => import('@/controllers/vendor/home/product/binding').then((m) => m.HsProductBinding),
  },
  {
    name: Routes.vendorBanner,
    screen: () => import('@/views/vendor/home/HomeScreenBanner.vue'),
    binding: () => import('@/controllers/vendor/home/banner/binding').then((m) => m.HsBannerBinding),
  },
  {
    name: Routes.vendorService,
    screen: () => import('@/views/vendor/home/HomeScreenService.vue'),
    binding: () => import('@/controllers/vendor/home/service/binding').then((m) => m.HsServiceBinding),
  },
  {
    name: Routes.offerVendorInfo,
    screen: () => import('@/views/vendor/offer_vendor_info/VendorOfferListScreen.vue'),
    binding: () => import('@/controllers/vendor/offer_vendor_info/binding').then((m) => m.OfferVendorBinding),
  },
  {
    name: Routes.profile,
    screen: () => import('@/views/vendor/profile/VendorProfileScreen.vue'),
    binding: () => import('@/controllers/vendor/profile/binding').then((m) => m.ProfileBinding),
  },
  {
    name: Routes.editProfileVendor,
    screen: () => import('@/views/vendor/edit_profile_vendor/EditProfileVendorScreen.vue'),
    binding: () => import('@/controllers/vendor/edit_profile_vendor/binding').then((m) => m.EditProfileVendorBinding),
  },
  {
    name: Routes.editProfileVendorInfo,
    screen: () => import('@/views/vendor/edit_profile_vendor_info/EditProfileVendorInfoScreen.vue'),
    binding: () => import('@/controllers/vendor/edit_profile_vendor_info/binding').then((m) => m.EditProfileVendorInfoBinding),
  },
  {
    name: Routes.bankInfo,
    screen: () => import('@/views/vendor/bank/BankInfoScreen.vue'),
    binding: () => import('@/controllers/vendor/bank/binding').then((m) => m.BankBinding),
  },
  {
    name: Routes.home,
    screen: () => import('@/views/customer/home/HomeScreen.vue'),
    binding: () => import('@/controllers/customer/home/binding').then((m) => m.HomeBinding),
  },
  {
    name: Routes.customerProfile,
    screen: () => import('@/views/customer/cs_profile/CsProfileScreen.vue'),
    binding: () => import('@/controllers/customer/cs_profile/binding').then((m) => m.CsProfileBinding),
    guard: CsAuthMiddleware,
  },
  {
    name: Routes.editProfile,
    screen: () => import('@/views/customer/edit_profile/EditProfileScreen.vue'),
    binding: () => import('@/controllers/customer/edit_profile/binding').then((m) => m.EditProfileBinding),
  },
  {
    name: Routes.favHistory,
    screen: () => import('@/views/customer/fav_list/FavListScreen.vue'),
    binding: () => import('@/controllers/customer/fav_list/binding').then((m) => m.FavListBinding),
  },
  {
    name: Routes.favVendorList,
    screen: () => import('@/views/customer/fav_vendor_info/FavVendorInfoScreen.vue'),
    binding: () => import('@/controllers/customer/fav_vendor_info/binding').then((m) => m.FavVendorInfoBinding),
  },
  {
    name: Routes.planInfo,
    // The same screen and binding as `Routes.plan` under a second path, so a change to either
    // module affects both routes.
    screen: () => import('@/views/vendor/plan/PlanScreen.vue'),
    binding: () => import('@/controllers/vendor/plan/binding').then((m) => m.PlanBinding),
  },
  {
    name: Routes.vendorList,
    screen: () => import('@/views/customer/vendor_list/VendorListScreen.vue'),
    binding: () => import('@/controllers/customer/vendor_list/binding').then((m) => m.VendorListBinding),
  },
  {
    name: Routes.customerServiceList,
    screen: () => import('@/views/customer/service_list/ServiceListScreen.vue'),
    binding: () => import('@/controllers/customer/service_list/binding').then((m) => m.ServiceListBinding),
  },
  {
    name: Routes.customerOfferList,
    screen: () => import('@/views/customer/offer_list/OfferListScreen.vue'),
    binding: () => import('@/controllers/customer/offer_list/binding').then((m) => m.OfferListBinding),
  },
  {
    name: Routes.search,
    screen: () => import('@/views/customer/search/SearchPage.vue'),
    binding: () => import('@/controllers/customer/search/binding').then((m) => m.SearchingBinding),
  },
  {
    name: Routes.categoryInfo,
    screen: () => import('@/views/customer/category/CategoryListScreen.vue'),
    binding: () => import('@/controllers/customer/category/binding').then((m) => m.CategoryBinding),
  },
  {
    name: Routes.productList,
    screen: () => import('@/views/customer/product_list/ProductListScreen.vue'),
    binding: () => import('@/controllers/customer/product_list/binding').then((m) => m.ProductListBinding),
  },
  {
    name: Routes.customerCommonProduct,
    screen: () => import('@/views/customer/common_product/CommonShopProductCs.vue'),
    binding: () => import('@/controllers/customer/common_product/binding').then((m) => m.CommonProductCusBinding),
  },
  {
    name: Routes.cartInfo,
    screen: () => import('@/views/customer/cart/CartScreen.vue'),
    binding: () => import('@/controllers/customer/cart/binding').then((m) => m.CartInfoBinding),
  },
  {
    name: Routes.cartInfoList,
    screen: () => import('@/views/customer/cart_info_list/CartInfoListScreen.vue'),
    binding: () => import('@/controllers/customer/cart_info_list/binding').then((m) => m.CartInfoListBinding),
  },
  {
    name: Routes.customerDonor,
    screen: () => import('@/views/customer/donor/DonorListScreen.vue'),
    binding: () => import('@/controllers/customer/donor/binding').then((m) => m.DonorBinding),
  },
  {
    name: Routes.addProduct,
    screen: () => import('@/views/vendor/add_product/VendorAddProduct.vue'),
    binding: () => import('@/controllers/vendor/add_product/binding').then((m) => m.AddProductBinding),
  },
  {
    name: Routes.addOffer,
    screen: () => import('@/views/vendor/add_offer/VendorAddOffer.vue'),
    binding: () => import('@/controllers/vendor/add_offer/binding').then((m) => m.AddOfferBinding),
  },
  {
    name: Routes.addService,
    screen: () => import('@/views/vendor/add_service/VendorAddService.vue'),
    binding: () => import('@/controllers/vendor/add_service/binding').then((m) => m.AddServiceBinding),
  },
  {
    name: Routes.commonProduct,
    screen: () => import('@/views/vendor/common_product/CommonShopProduct.vue'),
    binding: () => import('@/controllers/vendor/common_product/binding').then((m) => m.CommonProductBinding),
  },
  {
    name: Routes.commonProductAdd,
    screen: () => import('@/views/vendor/common_add_product/CommonAddProduct.vue'),
    binding: () => import('@/controllers/vendor/common_add_product/binding').then((m) => m.CommonAddProductBinding),
  },
  {
    name: Routes.customerHistory,
    screen: () => import('@/views/customer/order_history/OrderHistory.vue'),
    binding: () => import('@/controllers/customer/order_history/binding').then((m) => m.OrderHistoryBinding),
  },
  {
    name: Routes.mapRoute,
    screen: () => import('@/views/customer/map_route/MapRouteScreen.vue'),
    // The three map routes take different exports of one binding module, so opening any of them
    // fetches the module for all three.
    binding: () => import('@/controllers/customer/map_route/binding').then((m) => m.MapRouteBinding),
  },
  {
    name: Routes.mapRouteBanner,
    screen: () => import('@/views/customer/map_route/MapRouteBannerScreen.vue'),
    binding: () => import('@/controllers/customer/map_route/binding').then((m) => m.MapRouteBannerBinding),
  },
  {
    name: Routes.mapRouteService,
    screen: () => import('@/views/customer/map_route/MapRouteServiceScreen.vue'),
    binding: () => import('@/controllers/customer/map_route/binding').then((m) => m.MapRouteServiceBinding),
  },
  {
    name: Routes.vendorInfo,
    // A stacking route: its record's path becomes "/vendor_info_screen/:entry", and so does the
    // product page's below with its own name, while the record's name stays the plain route name.
    screen: () => import('@/views/customer/vendor_info/VendorInfoScreen.vue'),
    binding: () => import('@/controllers/customer/vendor_info/binding').then((m) => m.VendorInfoBinding),
  },
  {
    name: Routes.productInfo,
    screen: () => import('@/views/customer/product_info/ProductInfoScreen.vue'),
    binding: () => import('@/controllers/customer/product_info/binding').then((m) => m.ProductInfoBinding),
  },
  {
    name: Routes.serviceInfo,
    screen: () => import('@/views/customer/service_info/ServiceInfoScreen.vue'),
    binding: () => import('@/controllers/customer/service_info/binding').then((m) => m.ServiceInfoBinding),
  },
  {
    name: Routes.offerInfo,
    screen: () => import('@/views/customer/offer_info/OfferInfoScreen.vue'),
    binding: () => import('@/controllers/customer/offer_info/binding').then((m) => m.OfferInfoBinding),
  },
  {
    name: Routes.orderHistory,
    screen: () => import('@/views/vendor/order_history/VendorOrderHistory.vue'),
    binding: () => import('@/controllers/vendor/order_history/binding').then((m) => m.ProductOrderBinding),
  },
  {
    name: Routes.serviceHistory,
    screen: () => import('@/views/vendor/service_history/ServiceHistory.vue'),
    binding: () => import('@/controllers/vendor/service_history/binding').then((m) => m.ServiceHistoryBinding),
  },
  {
    name: Routes.bannerHistory,
    screen: () => import('@/views/vendor/banner_history/BannerOrderHistory.vue'),
    binding: () => import('@/controllers/vendor/banner_history/binding').then((m) => m.BannerHistoryBinding),
  },
  {
    name: Routes.vendorCusFav,
    screen: () => import('@/views/vendor/fav_list_cus/FavListCusScreen.vue'),
    binding: () => import('@/controllers/vendor/fav_list_cus/binding').then((m) => m.FavListCusBinding),
  },
  {
    name: START_ROUTE,
    screen: () => import('@/views/splash/SplashScreenPage.vue'),
    binding: () => import('@/controllers/splash/binding').then((m) => m.SplashScreenBinding),
  },
];

/**
 * Fetches a route's screen and binding ahead of its opening, so the opening itself waits for
 * neither. The route's guard decides which page that really is, as it will when it opens. A load
 * that fails here is left for the opening to report.
 */
export function preloadRoute(name: RouteName, pages: readonly AppPage[] = AppRoutePage): void {
  const guarded = pages.find((page) => page.name === name);
  // Follows one redirect only, which is enough while no redirect target has a guard of its own.
  // With no login stored, preloading "/customer_profile_screen" gives the target "/login_screen",
  // so the login page is fetched instead of the profile.
  const target = guarded?.guard?.redirect(name)?.name ?? name;
  const page = pages.find((entry) => entry.name === target);
  // A route without a row in the table has nothing to fetch.
  if (!page) return;
  // Each load has its own catch, so a failed screen does not stop the binding and neither leaves
  // an unhandled rejection.
  void page.screen().catch(() => undefined);
  void page.binding().catch(() => undefined);
}

/**
 * A binding loader that fetches once: every later opening of the route gets the same settled
 * promise, so a warm push neither asks the module loader again (and Vite's preload helper, which
 * looks up each of the chunk's dependencies in the document) nor waits a task for its answer. A
 * failed fetch is forgotten, so the next opening tries again.
 */
export function loadOnce(load: BindingLoader): BindingLoader {
  // Held per wrapped loader, so each route record remembers its own binding.
  let loading: Promise<Binding> | null = null;
  return () => {
    // The promise is stored before it settles, so a call made while the fetch is running joins it
    // instead of starting a second one.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      // Thrown again so that everyone waiting on this promise sees the failure; without it the
      // promise would settle as a success with no binding.
      throw error;
    });
    return loading;
  };
}

/**
 * Only the binding is wrapped in `loadOnce`, since the router itself keeps a lazy component once
 * it has resolved. Passing another table gives records for those pages alone, plus the
 * unknown-route one.
 */
export function routeRecords(pages: readonly AppPage[] = AppRoutePage): RouteRecordRaw[] {
  return [
    ...pages.map((page) => ({
      path: routePattern(page.name),
      name: page.name,
      component: page.screen,
      meta: { binding: loadOnce(page.binding), guard: page.guard },
    })),
    {
      path: '/:unknown(.*)*',
      name: 'not-found',
      // Catches any address no other record matches, with any number of segments. That includes a
      // stacking route without its entry id, such as "/vendor_info_screen" alone. It has no
      // binding or guard, so the hooks let it through.
      component: () => import('@/views/not_found/NotFoundScreen.vue'),
    },
  ];
}

/**
 * The guards run here, for every way a route opens (push, replace, clear-and-push and the start).
 * A redirect keeps the kind of navigation; on a browser or hardware back they do not run, since a
 * redirect there would turn the pop into a push.
 */
export function createAppRouter(): Router {
  // Web history uses plain paths without a hash, so a reload on an inner route asks the server for
  // that path, and the server has to answer with the app's page.
  const router = createRouter({ history: createWebHistory(), routes: routeRecords() });
  router.beforeEach((to) => {
    // On a pop the early binding load is skipped too; the last hook still awaits the binding,
    // which is usually already settled from the first opening.
    if (Nav.isPopping) return true;
    // Strips a stacking route's entry id, so "/product_info_screen/7" reaches the guard as
    // "/product_info_screen". Null means an address outside the table, for which no guard is
    // asked.
    const name = routeNameOf(to.path);
    const target = name === null ? null : to.meta.guard?.redirect(name);
    // Covers no guard, a guard that answers null, and one that names the route already being
    // opened, which would otherwise redirect to itself without end.
    if (!target || target.name === name) {
      // The router loads the screen next; the binding loads beside it rather than after it (the
      // opening awaits it below, and reports it if it fails).
      void to.meta.binding?.().catch(() => undefined);
      return true;
    }
    // The id is made first because the path may need it: a stacking target carries it in its
    // address, while "/login_screen" ignores it there and has it only in the history state. The
    // redirected navigation then passes through this hook again under its new path.
    const navId = Nav.redirectArguments(target.arguments);
    return { path: routePath(target.name, navId), state: { navId } };
  });
  // Before the screen's setup runs, which asks the locator for the controller the binding registers.
  router.beforeResolve(async (to) => {
    // Usually the promise the first hook started, so this waits only for what is left of the load.
    // A rejection here stops the navigation, and the screen is not shown without its controller.
    // `dependencies()` runs on each navigation that gets this far, back included, although the
    // binding is fetched once.
    const binding = await to.meta.binding?.();
    binding?.dependencies();
  });
  followScreenTitles(router);
  return router;
}
