// Tamil words run far longer than English ones: every screen, at phone width, keeps its texts whole
// (no page wider than the phone, no label wider than its button, tab or pill) and passes the
// accessibility check. TAMIL_LAYOUT_LANG=en
// takes the same pictures in English, to compare a changed screen with its English look.
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { VENDORS } from './catalogue_support';
import { closePopUp, settle } from './lists_support';
import { fillLicence, submitLicence } from './registration_support';
import { logInFromChooser, signInAsCustomer, startPastSplash, storePreferences, test } from './support';
import { pastPopUp, type Kind } from './vendor_support';

/** Texts that sit inside a box of their own: a label that outgrows it is cut or spills over. */
const BOXED = 'ion-button, button, ion-segment-button, ion-chip, ion-tab-button, [class*="chip"], [class*="pill"], [role="tab"]';

/** What on the shown page is wider than the phone, or a boxed label wider than its box. */
async function overflows(page: Page): Promise<string[]> {
  // This function runs inside the browser, where the module's constants don't exist, so `BOXED`
  // goes in as an argument. The result is one line of text per misfit, and an empty list means
  // everything fits.
  return page.evaluate((boxed) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push(`page ${document.documentElement.scrollWidth}px wide`);
    // Pages lower in the stack stay in the document but are marked hidden. The last one still
    // shown is measured, or the whole body when there is none.
    const shown = document.querySelectorAll('div.ion-page:not(.ion-page-hidden)');
    const root = shown[shown.length - 1] ?? document.body;
    for (const el of root.querySelectorAll<HTMLElement>(boxed)) {
      const box = el.getBoundingClientRect();
      // A box without width or height is not drawn, so its label has nothing to be measured
      // against.
      if (box.width === 0 || box.height === 0) continue;
      const text = el.textContent?.trim() ?? '';
      if (!text) continue;
      const look = getComputedStyle(el);
      // A row that scrolls sideways is meant to be wider than its box.
      if (look.overflowX === 'auto' || look.overflowX === 'scroll') continue;
      // An ellipsis hides the cut from scrollWidth; the text's own extent still shows it.
      const range = document.createRange();
      range.selectNodeContents(el);
      const textWidth = range.getBoundingClientRect().width;
      // `clientWidth` includes the padding, which text may not use. A button 120px wide inside
      // with 16px on each side leaves 88px: a text of 89px still passes, one of 90px is reported.
      const room = el.clientWidth - parseFloat(look.paddingLeft) - parseFloat(look.paddingRight);
      // Either sign is enough: content spilling out of the box, or text wider than the room
      // between the paddings. The one pixel of slack absorbs the rounding of `scrollWidth` and
      // `clientWidth` to whole numbers.
      if (el.scrollWidth > el.clientWidth + 1 || textWidth > room + 1) found.push(`"${text.slice(0, 40)}" ${Math.round(textWidth)}px in ${Math.round(room)}px`);
    }
    return found;
  }, BOXED);
}

/**
 * Which of the shown page's elements matching `selector` a person cannot read whole: reaching past
 * the phone's edges, outside the visible part of a row that scrolls, or with their own text cut.
 */
async function notWhole(page: Page, selector: string): Promise<string[]> {
  // Unlike `overflows`, this looks at where an element stands as well as its size, and takes any
  // selector. One element can be reported several times, once for each way it fails; a selector
  // that matches nothing gives an empty list.
  return page.evaluate((wanted) => {
    const shown = document.querySelectorAll('div.ion-page:not(.ion-page-hidden)');
    const root = shown[shown.length - 1] ?? document.body;
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(wanted)) {
      const box = el.getBoundingClientRect();
      const name = `"${el.textContent?.trim().slice(0, 30)}"`;
      // In a window 360px wide, a box from -1 to 361 passes and one that ends at 362 is reported
      // with its edges.
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`${name} at ${Math.round(box.left)}–${Math.round(box.right)}px`);
      // Climbs to the nearest ancestor that scrolls sideways and compares the element with that
      // row alone; the `break` leaves ancestors further out unexamined.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const row = up.getBoundingClientRect();
        if (box.left < row.left - 1 || box.right > row.right + 1) found.push(`${name} scrolled out of its row`);
        break;
      }
      // Height counts here too, so a second line of text hidden by a fixed height is found.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) found.push(`${name} cut inside its box`);
    }
    return found;
  }, selector);
}

/**
 * Any value other than `en`, or none at all, means Tamil. The code is both the stored language
 * preference and the folder of the pictures, so the two languages never overwrite each other.
 */
const LANG = process.env.TAMIL_LAYOUT_LANG === 'en' ? 'en' : 'ta';

/** Waits until `route` is the one page shown, takes its picture and checks that its texts fit. */
async function check(page: Page, route: string, name: string): Promise<void> {
  // Each try moves the page's fake clock on by 100 ms, so that timers a navigation depends on come
  // due while the poll waits.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.evaluate(() => window.__app.Nav.currentRoute);
    })
    .toBe(route);
  // The route can change before the old page is hidden. With two pages on show, the picture and
  // the measurements could catch the transition.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('div.ion-page:not(.ion-page-hidden)').count();
    })
    .toBe(1);
  await settle(page);
  // Taken before the expectations, so a screen that fails them still leaves its picture.
  await page.screenshot({ path: `test-results/${LANG}/${name}.png` });
  // Soft expectations record a failure and let the test go on, so one run reports the misfits of
  // all the screens it reaches.
  expect.soft(await overflows(page), name).toEqual([]);
  // The sweep meets every screen of both roles: each is also checked as a screen reader meets it.
  await expectAccessible(page, { soft: true });
  // Something must stand before the dash: "Cart – Marketplace" matches, a bare "Marketplace" does
  // not, nor does a plain hyphen.
  expect.soft(await page.title(), `${name}: the document title names the screen`).toMatch(/^.+ – Marketplace$/);
}

async function open(page: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  // `void` drops the promise of `toNamed`, so the call returns at once and `check` can run the
  // clock while the screen opens. Route and arguments travel as one array because `evaluate`
  // passes a single argument.
  await page.evaluate(([r, a]) => void window.__app.Nav.toNamed(r as string, a as Record<string, unknown> | undefined), [route, args] as const);
}

async function visit(page: Page, route: string, args: Record<string, unknown> | undefined, name: string): Promise<void> {
  await open(page, route, args);
  await check(page, route, name);
}

async function back(page: Page): Promise<void> {
  // Here the promise is returned, so `evaluate` waits for `back` to finish before the clock runs
  // on.
  await page.evaluate(() => window.__app.Nav.back());
  await page.clock.runFor(800);
}

async function tap(page: Page, testId: string): Promise<void> {
  // The search stays within the shown page, since a hidden page below may hold the same test id.
  // `first()` picks one where a list repeats the id, as `offer-card` may.
  await page.locator('div.ion-page:not(.ion-page-hidden)').getByTestId(testId).first().click();
}

// Each test walks through many screens in a single page, hence five minutes apiece.
test.describe.configure({ timeout: 300_000 });
// Position and permission are set beforehand, so a screen that asks for the location gets an
// answer without a browser prompt.
test.use({ geolocation: { latitude: 11.3605, longitude: 77.7005 }, permissions: ['geolocation'] });

test('the customer\'s screens', async ({ page }) => {
  // Must come before the sign-in: the preference is written by an init script, which takes effect
  // only at the next page load.
  await storePreferences(page, { langCode: LANG });
  await signInAsCustomer(page);
  await closePopUp(page);
  await check(page, '/home_screen', 'c-home');
  // Route, arguments and picture name. A route may appear twice with different arguments, so the
  // name has to differ or the second picture replaces the first.
  const screens: [string, Record<string, unknown> | undefined, string][] = [
    ['/search_screen', undefined, 'c-search'],
    ['/vendor_list_screen', undefined, 'c-vendors'],
    ['/customer_offer_list_screen', undefined, 'c-offers'],
    ['/customer_service_list_screen', undefined, 'c-services'],
    ['/category_info_screen', { catId: 'cat-groceries', pageName: 'Categories' }, 'c-category'],
    ['/category_info_screen', { catId: 'cat-groceries', pageName: 'Product List' }, 'c-category-products'],
    ['/product_list_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }, 'c-products'],
    ['/customer_common_product_screen', { vendorId: 'vendor-banner-1', title: 'Murugan Tiffin Stall' }, 'c-banner-items'],
    ['/service_info_screen', { vendorId: 'vendor-service-1' }, 'c-service'],
    ['/product_info_screen', { productId: 'item-small-onion' }, 'c-product'],
    ['/customer_donor_screen', undefined, 'c-donors'],
    ['/create_account_screen', undefined, 'c-signup'],
  ];
  for (const [route, args, name] of screens) {
    await visit(page, route, args, name);
    // Going back after each visit returns to the home, so screens don't pile up.
    await back(page);
  }
  await visit(page, '/vendor_info_screen', { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' }, 'c-shop');
  // A tab leaves the route as it is, so `check` gets the same route again and only the picture's
  // name tells the tabs apart.
  for (const tab of [2, 3]) {
    await tap(page, `shop-tab-${tab}`);
    await check(page, '/vendor_info_screen', `c-shop-tab${tab}`);
  }
  await back(page);
  await visit(page, '/customer_offer_list_screen', undefined, 'c-offers');
  await tap(page, 'offer-card');
  await check(page, '/offer_info_screen', 'c-offer');
  // Two steps back, from the offer to the list and from the list to the home.
  await back(page);
  await back(page);
  await visit(page, '/cart_info_screen', undefined, 'c-cart');
  await tap(page, 'shop-cart-checkout');
  await check(page, '/cart_info_list_screen', 'c-cart-list');
  await back(page);
  await back(page);
  await visit(page, '/customer_history_screen', undefined, 'c-history1');
  for (const tab of [2, 3]) {
    await tap(page, `history-tab-${tab}`);
    await check(page, '/customer_history_screen', `c-history${tab}`);
  }
  await back(page);
  // Opened straight on its last tab (as from a service page), the tab row shows that tab.
  await visit(page, '/customer_history_screen', { index: 3 }, 'c-history-opened-on-3');
  // `overflows` compares a label with its own box and would accept a tab that is scrolled out of
  // sight, so its position is checked separately.
  expect.soft(await notWhole(page, '[data-testid="history-tab-3"]'), 'history opened on its third tab').toEqual([]);
  await back(page);
  await visit(page, '/customer_profile_screen', undefined, 'c-profile');
  await tap(page, 'profile-edit');
  await check(page, '/edit_profile_screen', 'c-profile-editor');
  await back(page);
  await tap(page, 'profile-fav');
  await check(page, '/fav_history_screen', 'c-favs');
  await tap(page, 'fav-row');
  await check(page, '/fav_vendor_list_screen', 'c-fav-shop');
  for (const tab of [2, 3]) {
    await tap(page, `shop-tab-${tab}`);
    await check(page, '/fav_vendor_list_screen', `c-fav-shop-tab${tab}`);
  }
});

test('the vendor\'s way to a registration', async ({ page }) => {
  await storePreferences(page, { langCode: LANG });
  await startPastSplash(page);
  await check(page, '/choose_account_screen', 'v-chooser');
  await page.getByTestId('account-card-product').click();
  await fillLicence(page, { shopName: 'Selvam Traders', category: 'UDYAM', number: 'UDYAM-TN-03-0012345' });
  await page.screenshot({ path: `test-results/${LANG}/v-licence.png` });
  await submitLicence(page);
  await check(page, '/plan_info_screen', 'v-plan');
  await page.getByTestId('plan-card').first().getByTestId('plan-get').click();
  await check(page, '/register_screen', 'v-register');
});

/**
 * The screens each kind of vendor opens from its home, with their arguments. Typed by `Kind`, so a
 * new kind won't compile without an entry.
 */
const FORMS: Record<Kind, [string, Record<string, unknown>][]> = {
  product: [['/add_product_screen', { vendorTypeId: 'vt-product' }], ['/order_history_screen', {}]],
  banner: [['/add_offer_screen', { isFoodVendor: true, vendorTypeId: 'vt-banner' }], ['/common_product', { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' }], ['/banner_history_screen', {}]],
  service: [['/add_service_screen', { vendorTypeId: 'vt-service' }], ['/service_history_screen', {}]],
};

for (const kind of ['product', 'banner', 'service'] as const) {
  test(`the ${kind} vendor's screens`, async ({ page }) => {
    await storePreferences(page, { langCode: LANG });
    await startPastSplash(page);
    await logInFromChooser(page, VENDORS[kind]);
    await pastPopUp(page, kind);
    await check(page, `/vendor/${kind}`, `v-${kind}-home`);
    expect.soft(await notWhole(page, '[data-testid="vendor-name"]'), 'vendor name in the header').toEqual([]);
    if (kind === 'product') expect.soft(await notWhole(page, '[data-testid^="chart-tile-"]'), 'sales chart tiles').toEqual([]);
    for (const [route, args] of FORMS[kind]) {
      // The picture's name comes from the route with slashes turned into dashes:
      // `/add_product_screen` for the product vendor gives `v-product-add_product_screen`.
      await visit(page, route, args, `v-${kind}${route.replace(/\//g, '-')}`);
      if (route === '/common_product') {
        // The item form is measured directly, without the route, title and accessibility checks of
        // `check`. The `back` inside this block closes the form, and the one after it leaves the
        // item list.
        await tap(page, 'items-add');
        await page.clock.runFor(800);
        await settle(page);
        await page.screenshot({ path: `test-results/${LANG}/v-banner-item-form.png` });
        expect.soft(await overflows(page), 'banner item form').toEqual([]);
        await back(page);
      }
      await back(page);
    }
    await visit(page, '/vendor_cus_fav_screen', undefined, `v-${kind}-fav-customers`);
    await back(page);
    await visit(page, '/profile_screen', undefined, `v-${kind}-profile`);
    // The shop, info and bank screens are visited for the product vendor alone; the other kinds
    // end at the profile.
    if (kind !== 'product') return;
    await tap(page, 'profile-edit-shop');
    await check(page, '/edit_profile_vendor_screen', 'v-edit-shop');
    await back(page);
    await tap(page, 'profile-edit-info');
    await check(page, '/edit_profile_vendor_info_screen', 'v-edit-info');
    await back(page);
    await visit(page, '/bank_info_screen', undefined, 'v-bank');
  });
}
