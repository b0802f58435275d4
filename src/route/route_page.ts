import type { Component } from 'vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';
import type { Binding } from '@/global/controller';
import { ChooseAccountBinding } from '@/controllers/choose_account/binding';
import { CustomerHomeLockBinding, VendorHomeLockBinding } from '@/controllers/placeholder/home_lock';
import { SplashScreenBinding } from '@/controllers/splashController/binding';
import { LoginBinding } from '@/controllers/login/binding';
import { Nav } from '@/route/nav';
import { AuthMiddleware, type RouteGuard } from '@/route/route_auth';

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
    screen: () => import('@/views/choose_account_screen/ChooseAccountScreen.vue'),
    binding: ChooseAccountBinding,
    guard: AuthMiddleware,
  },
  {
    name: '/login_screen',
    screen: () => import('@/views/login_screen/LoginScreen.vue'),
    binding: LoginBinding,
  },
  {
    name: '/vendor/product',
    screen: () => import('@/views/vendor/home_screens/HomeScreenProduct.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/vendor/banner',
    screen: () => import('@/views/vendor/home_screens/HomeScreenBanner.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/vendor/service',
    screen: () => import('@/views/vendor/home_screens/HomeScreenService.vue'),
    binding: VendorHomeLockBinding,
  },
  {
    name: '/home_screen',
    screen: () => import('@/views/customer/home/HomeScreen.vue'),
    binding: CustomerHomeLockBinding,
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
