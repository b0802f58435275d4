import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
// Of Ionic's utility sheets only the padding one is used, by two pages that are never the first
// screen (the terms page and the unknown route's), which import it themselves.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
// Poppins has no Tamil letters; these load only when Tamil text is on screen (unicode ranges).
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-tamil/tamil-500.css';
import '@fontsource/noto-sans-tamil/tamil-600.css';
import '@fontsource/noto-sans-tamil/tamil-700.css';
import '@/theme/variables.css';

import App from '@/App.vue';
import { config } from '@/config';
import type { DemoHooks } from '@/demo';
import { holdRequestsUntil } from '@/demo/hold_requests';
import { isStartRead } from '@/demo/start_reads';
import { Controller } from '@/global/controller';
import { afterFirstPaint, afterStartScreen, markFirstPaint, watchStartScreen } from '@/global/first_paint';
import { loadStartFonts } from '@/global/fonts';
import { Global } from '@/global/global';
import { LocalSearch } from '@/global/local_search';
import { Get } from '@/global/locator';
import { Language } from '@/global/language';
import { exitApp, listenHardwareBack } from '@/platform/app';
import { releaseSplash } from '@/platform/splash';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { createAppRouter, preloadRoute, START_ROUTE } from '@/route/route_page';
import { Routes } from '@/route/routes';
import { showStartupError } from '@/startup_error';
import { registerViewUi } from '@/views/ui_service';

async function failStart(error: unknown): Promise<void> {
  await releaseSplash().catch(() => undefined);
  showStartupError(error);
}

async function main(): Promise<void> {
  try {
    // Without a backend address the built-in demo backend answers; a build with an address
    // leaves this branch, and the demo code with it, out. It loads once the splash is on screen
    // (during its hold): the first paint need not wait for it, only the backend requests do.
    if (!import.meta.env.VITE_API_BASE_URL) {
      // Read before the router rewrites the address: `?demo_seed=large` (2,000 products) or
      // `?demo_seed=large10k` (10,000) seeds the large market the bench measures.
      const largeSeed = ({ large: 2000, large10k: 10_000 } as Record<string, number>)[new URLSearchParams(window.location.search).get('demo_seed') ?? ''];
      // Its service worker starts once the splash is painted and answers the chooser's read at
      // once; the rest of the demo market loads once the first screen is in, or as soon as a
      // request needs it (a stored login's home).
      const worker = afterFirstPaint.then(() => import('@/demo/start')).then((module) => module.startDemoWorker());
      let whole: Promise<DemoHooks> | undefined;
      const loadWhole = (): Promise<DemoHooks> =>
        (whole ??= worker.then((started) => import('@/demo').then((module) => module.startDemoBackend(started, { largeSeed }))));
      holdRequestsUntil(loadWhole, (url) => url.startsWith(`${config.apiBaseUrl}/`), {
        ready: worker,
        answers: (url) => isStartRead(url, config.apiBaseUrl),
      });
      worker.catch(failStart);
      void afterStartScreen.then(() => loadWhole().catch(failStart));
      // The browser journeys' hooks into the demo backend; a call made while it starts waits for it.
      const failOnce = (path: string, status: number, body?: string) => loadWhole().then((hooks) => hooks.failOnce(path, status, body));
      const holdOnce = (path: string) => loadWhole().then((hooks) => hooks.holdOnce(path));
      Object.assign(window, { __demo: { failOnce, holdOnce } });
    }
    await Global.init();
  } catch (error) {
    await failStart(error);
    return;
  }
  registerViewUi();
  Nav.prepareStart(START_ROUTE);
  const router = createAppRouter();
  watchStartScreen(router, START_ROUTE);
  Nav.install(router, { exitApp, preload: (name) => preloadRoute(name) });
  listenHardwareBack();
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  await router.isReady();
  app.mount('#app');
  markFirstPaint();
  // While the splash holds, the page it hands over to (the chooser, or the home of a stored login)
  // is fetched, so the handover does not wait for the network.
  void afterFirstPaint.then(() => preloadRoute(Routes.chooseAccount));
  void afterFirstPaint.then(loadStartFonts);
  // The browser journeys drive the navigator directly; only demo builds expose it.
  if (!import.meta.env.VITE_API_BASE_URL) {
    const switchLanguage = (code: 'en' | 'ta') => new Language(code === 'ta' ? Language.ta_IN : Language.en_IN).setLanguage();
    // The start-up bench counts the screens' controllers still alive after many push/pop rounds
    // and times the lists' local search in the real engine.
    const liveControllers = () => Get.aliveInstances().flatMap((instance) => (instance instanceof Controller ? [instance.constructor.name] : []));
    Object.assign(window, { __app: { Nav, showSnackbar, switchLanguage, liveControllers, LocalSearch } });
  }
}

void main();
