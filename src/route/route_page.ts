import type { Component } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';
import type { Binding } from '@/global/controller';
import { ChooseAccountBinding } from '@/controllers/choose_account/binding';
import { CreateAccountBinding } from '@/controllers/customer/create_account/binding';
import { PlanBinding } from '@/controllers/vendor/plan/binding';
import { RegisterBinding } from '@/controllers/vendor/register/binding';
import { VendorHomeLockBinding } from '@/controllers/vendor/home/home_lock';
import { HomeBinding } from '@/controllers/customer/home/binding';
import { SplashScreenBinding } from '@/controllers/splash/binding';
import { LoginBinding } from '@/controllers/login/binding';
import { OfferListBinding } from '@/controllers/customer/offer_list/binding';
import { ServiceListBinding } from '@/controllers/customer/service_list/binding';
import { VendorListBinding } from '@/controllers/customer/vendor_list/binding';
import { CategoryBinding } from '@/controllers/customer/category/binding';
import { CommonProductCusBinding } from '@/controllers/customer/common_product/binding';
import { ProductListBinding } from '@/controllers/customer/product_list/binding';
import { SearchingBinding } from '@/controllers/customer/search/binding';
import { Nav } from '@/route/nav';
import { AuthMiddleware, CsAuthMiddleware, type RouteGuard } from '@/route/route_auth';

export interface AppPage {
  /** The route name, which is also its path. */
  name: string;
  screen: () => Promise<Component | { default: Component }>;
  binding: Binding;
  guard?: RouteGuard;
}

declare module 'vue-router' {
  interface RouteMeta {
    binding?: Binding;
    guard?: RouteGuard;
  }
}

export const START_ROUTE = '/spalsh_screen';

/** The app's named routes; each screen is loaded when its route first opens. */
export const AppRoutePage: readonly AppPage[] = [
  {
    name: '/choose_account_screen',
    screen: () => import('@/views/choose_account/ChooseAccountScreen.vue'),
    binding: ChooseAccountBinding,
    guard: AuthMiddleware,
  },
  {
    name: '/plan_screen',
    screen: () => import('@/views/vendor/plan/PlanScreen.vue'),
    binding: PlanBinding,
  },
  {
    name: '/register_screen',
    screen: () => import('@/views/vendor/register/RegisterScreen.vue'),
    binding: RegisterBinding,
  },
  {
    name: '/login_screen',
    screen: () => import('@/views/login/LoginScreen.vue'),
    binding: LoginBinding,
  },
  {
    name: '/create_account_screen',
    screen: () => import('@/views/customer/create_account/CreateAccountScreen.vue'),
    binding: CreateAccountBinding,
  },
  {
    name: '/vendor/product',
    screen: () => import('@/views/vendor/home/HomeScreenProduct.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/vendor/banner',
    screen: () => import('@/views/vendor/home/HomeScreenBanner.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/vendor/service',
    screen: () => import('@/views/vendor/home/HomeScreenService.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/home_screen',
    screen: () => import('@/views/customer/home/HomeScreen.vue'),
    binding: HomeBinding,
  },
  {
    // Until the profile screen lands: its guard already sends a visitor to the login, and a
    // signed-in customer sees the unknown-route screen.
    name: '/customer_profile_screen',
    screen: () => import('@/views/not_found/NotFoundScreen.vue'),
    binding: { dependencies: () => undefined },
    guard: CsAuthMiddleware,
  },
  {
    name: '/plan_info_screen',
    screen: () => import('@/views/vendor/plan/PlanScreen.vue'),
    binding: PlanBinding,
  },
  {
    name: '/vendor_list_screen',
    screen: () => import('@/views/customer/vendor_list/VendorListScreen.vue'),
    binding: VendorListBinding,
  },
  {
    name: '/customer_service_list_screen',
    screen: () => import('@/views/customer/service_list/ServiceListScreen.vue'),
    binding: ServiceListBinding,
  },
  {
    name: '/customer_offer_list_screen',
    screen: () => import('@/views/customer/offer_list/OfferListScreen.vue'),
    binding: OfferListBinding,
  },
  {
    name: '/search_screen',
    screen: () => import('@/views/customer/search/SearchPage.vue'),
    binding: SearchingBinding,
  },
  {
    name: '/category_info_screen',
    screen: () => import('@/views/customer/category/CategoryListScreen.vue'),
    binding: CategoryBinding,
  },
  {
    name: '/product_list_screen',
    screen: () => import('@/views/customer/product_list/ProductListScreen.vue'),
    binding: ProductListBinding,
  },
  {
    name: '/customer_common_product_screen',
    screen: () => import('@/views/customer/common_product/CommonShopProductCs.vue'),
    binding: CommonProductCusBinding,
  },
  {
    name: START_ROUTE,
    screen: () => import('@/views/splash/SplashScreenPage.vue'),
    binding: SplashScreenBinding,
  },
];

export function routeRecords(pages: readonly AppPage[] = AppRoutePage): RouteRecordRaw[] {
  return [
    ...pages.map((page) => ({
      path: page.name,
      name: page.name,
      component: page.screen,
      meta: { binding: page.binding, guard: page.guard },
    })),
    {
      path: '/:unknown(.*)*',
      name: 'not-found',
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
  const router = createRouter({ history: createWebHistory(), routes: routeRecords() });
  router.beforeEach((to) => {
    if (Nav.isPopping) return true;
    const target = to.meta.guard?.redirect(to.path);
    if (!target || target.name === to.path) return true;
    return { path: target.name, state: { navId: Nav.redirectArguments(target.arguments) } };
  });
  router.beforeResolve((to) => {
    to.meta.binding?.dependencies();
  });
  return router;
}
