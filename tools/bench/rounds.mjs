// The bench's memory rounds: in one page load of the demo build, every kind of page stack a person
// builds (a guest's, a signed-in customer's, a product seller's) is pushed and popped many times,
// and after each pop the page must be back to what its own stack holds: the same live controllers
// and the same pages in the document as before the push. Anything more survived its stack entry.

// The demo backend's accounts (README) and the one code it accepts.
const CUSTOMER = '9876543210';
const PRODUCT_SELLER = '9000000001';
const CODE = '123456';

/** A stack: the pages pushed in order on the phase's base page, then popped one by one. */
const SHOP = [
  ['/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }, 'VendorInfoScreen'],
  ['/product_info_screen', { productId: 'p1' }, 'ProductInfoScreen'],
];

/** Each phase: who is signed in, the page its stacks stand on, and the stacks. */
export const PHASES = [
  {
    name: 'guest',
    base: ['/home_screen', 'HomeScreen'],
    stacks: [
      [['/search_screen', undefined, 'SearchPage']],
      [['/vendor_list_screen', undefined, 'VendorListScreen']],
      SHOP,
      [['/service_info_screen', { vendorId: 'vendor-service-1' }, 'ServiceInfoScreen']],
      [['/customer_offer_list_screen', undefined, 'OfferListScreen']],
    ],
  },
  {
    name: 'customer',
    base: ['/home_screen', 'HomeScreen'],
    stacks: [
      [['/search_screen', undefined, 'SearchPage']],
      [['/vendor_list_screen', undefined, 'VendorListScreen']],
      SHOP,
      [['/cart_info_screen', undefined, 'CartScreen']],
      [['/customer_history_screen', undefined, 'OrderHistory']],
      [
        ['/customer_profile_screen', undefined, 'CsProfileScreen'],
        ['/fav_history_screen', undefined, 'FavListScreen'],
      ],
    ],
  },
  {
    name: 'product seller',
    base: ['/vendor/product', 'HomeScreenProduct'],
    stacks: [
      [['/order_history_screen', undefined, 'VendorOrderHistory']],
      [['/vendor_cus_fav_screen', undefined, 'FavListCusScreen']],
      [['/profile_screen', undefined, 'VendorProfileScreen']],
    ],
  },
];

/**
 * Runs in the page: `count` rounds of every stack of `phase`, each pushed and popped. After each pop,
 * what is left (live controllers, pages in the document) is compared with what was there before the
 * push; the first stacks that leave more behind are returned.
 */
function pageRounds({ count, phase }) {
  const { Nav, liveControllers } = window.__app;
  const until = async (test, what) => {
    const end = performance.now() + 15_000;
    while (!test()) {
      if (performance.now() > end) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const shown = (testId) => document.querySelector(`.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-testid="${testId}"]`);
  const pages = () => [...document.querySelectorAll('.ion-page:not(ion-app)')].map((page) => page.dataset.testid ?? page.tagName.toLowerCase()).sort();
  const controllers = () => [...liveControllers()].sort();
  const more = (after, before) => {
    const left = [...before];
    return after.filter((name) => {
      const at = left.indexOf(name);
      if (at < 0) return true;
      left.splice(at, 1);
      return false;
    });
  };
  const [baseRoute, baseId] = phase.base;
  return (async () => {
    await until(() => Nav.currentRoute === baseRoute && shown(baseId), phase.base[0]);
    const leaks = [];
    for (let round = 0; round < count; round++) {
      for (const stack of phase.stacks) {
        const before = { controllers: controllers(), pages: pages() };
        for (const [route, args, testId] of stack) {
          void Nav.toNamed(route, args);
          await until(() => Nav.currentRoute === route && shown(testId), route);
        }
        for (let depth = stack.length - 1; depth >= 0; depth--) {
          await Nav.back();
          const [route, testId] = depth === 0 ? phase.base : [stack[depth - 1][0], stack[depth - 1][2]];
          await until(() => Nav.currentRoute === route && shown(testId), `the way back to ${route}`);
        }
        // A closing page leaves the document when its transition has ended; give it that long.
        const gone = stack.map(([, , testId]) => testId);
        const end = performance.now() + 3_000;
        while (performance.now() < end && gone.some((testId) => document.querySelector(`[data-testid="${testId}"]`))) await pause(50);
        const after = { controllers: controllers(), pages: pages() };
        const extraControllers = more(after.controllers, before.controllers);
        const extraPages = more(after.pages, before.pages);
        if ((extraControllers.length || extraPages.length) && leaks.length < 10) {
          leaks.push({ stack: stack.map(([route]) => route), round, controllers: extraControllers, pages: extraPages });
        }
      }
    }
    // Let the last page's closing transition end.
    await pause(800);
    return leaks;
  })();
}

/** Signs in through the chooser's login as `mobile`, as a person would, and waits for `home`. */
export async function signIn(page, mobile, home) {
  await page.evaluate(() => void window.__app.Nav.offAllNamed('/choose_account_screen'));
  const chooser = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="ChooseAccountScreen"]');
  await chooser.getByTestId('chooser-login').click();
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('text-form-field').locator('input:not(.cloned-input)').fill(mobile);
  await login.getByTestId('login-main-button').click();
  await login.getByTestId('otp-pin').locator('input:not(.cloned-input)').first().click();
  await page.keyboard.type(CODE);
  await login.getByTestId('login-main-button').click();
  await page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${home}"]`).waitFor({ timeout: 30_000 });
  await closePopUp(page);
}

/** The homes greet with a promotional picture; the rounds run on the home beneath it. */
export async function closePopUp(page) {
  const close = page.getByTestId('pop-up-image-close');
  await close.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByTestId('pop-up-image').waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

/** Logs the signed-in account out through its profile's logout, as a person would. */
async function logout(page, profileRoute, profileId) {
  await page.evaluate((route) => void window.__app.Nav.toNamed(route), profileRoute);
  const profile = page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${profileId}"]`);
  await profile.locator('.custom-logout-button').click();
  await page.locator('[data-entry="logout"]').click();
  await page.locator('.custom-logout-yes').click();
  await page.waitForFunction(() => window.__app.Nav.currentRoute !== '/customer_profile_screen' && window.__app.Nav.currentRoute !== '/profile_screen', null, { timeout: 15_000 });
}

/**
 * Every phase in one page load, each with one warm-up round (the screens' code and pictures loaded
 * once do not count as growth), then `rounds` rounds between two snapshots of the whole page.
 */
export async function runRounds(page, snapshot, rounds) {
  const phases = [];
  for (const phase of PHASES) {
    if (phase.name === 'guest') {
      await page.evaluate(() => void window.__app.Nav.toNamed('/home_screen'));
      await closePopUp(page);
    } else if (phase.name === 'customer') {
      await signIn(page, CUSTOMER, 'HomeScreen');
    } else {
      await logout(page, '/customer_profile_screen', 'CsProfileScreen');
      await signIn(page, PRODUCT_SELLER, 'HomeScreenProduct');
    }
    const warmLeaks = await page.evaluate(pageRounds, { count: 1, phase });
    const before = await snapshot();
    const leaks = await page.evaluate(pageRounds, { count: rounds, phase });
    const after = await snapshot();
    phases.push({ name: phase.name, stacks: phase.stacks.map((stack) => stack.map(([route]) => route)), before, after, leaks: [...warmLeaks.map((leak) => ({ ...leak, round: 'warm-up' })), ...leaks] });
  }
  return phases;
}
