// Every screen that reads from the backend as it opens, with one of those reads refused (500) and
// answered with a body that is no JSON: the screen says so, stops its wheels and lets the person
// leave. A table for each role drives its screens.
import { expect, type Page, type Request } from '@playwright/test';
import { settledOn } from './page_settle';
import { closePopUp, settle, signInToHome } from './lists_support';
import { pressHardwareBack, test } from './support';
import { HOME_SCREENS, signIn, type Kind } from './vendor_support';

/** How the first read goes wrong: a refusal, or a 200 whose body cannot be read. */
const FAULTS = [
  { name: '500', status: 500, body: undefined },
  { name: 'unreadable 200', status: 200, body: 'not json' },
] as const;
type Fault = (typeof FAULTS)[number];

interface Row {
  /** What the person opens, as the list of screens would name it. */
  name: string;
  /** The page's test id. */
  screen: string;
  /** The backend path whose next read goes wrong (its query left out). */
  fails: string;
  route: string;
  args?: Record<string, unknown>;
  /** A home is a start of its own: it is opened afresh in place of the stack, and left by a screen opened over it. */
  root?: boolean;
  /** Where the screen is reached through another one: the way there, up to the tap that opens it. */
  before?: (page: Page) => Promise<void>;
  tap?: (page: Page) => Promise<void>;
  /** The page the way back leads to, where that is not the role's home. */
  backTo?: string;
}

async function failOnce(page: Page, path: string, fault: Fault): Promise<void> {
  await page.evaluate(
    ([failing, status, body]) =>
      (window as unknown as { __demo: { failOnce(path: string, status: number, body?: string): Promise<void> } }).__demo.failOnce(
        failing,
        status,
        body ?? undefined,
      ),
    [path, fault.status, fault.body ?? null] as const,
  );
}

async function navigate(page: Page, how: 'toNamed' | 'offAllNamed', route: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([kind, name, map]) => void window.__app.Nav[kind as 'toNamed'](name as string, map as Record<string, unknown> | undefined),
    [how, route, args] as const,
  );
}

/**
 * Opens `row`'s screen with its first read gone wrong the `fault` way and checks the screen: a
 * message (a bar or the list's failure block), no wheel left turning, and a way out. `start` is the
 * screen shown before, where the way out leads.
 */
async function sweep(page: Page, row: Row, fault: Fault, start: string): Promise<void> {
  await test.step(`${row.name}, ${fault.name}`, async () => {
    if (row.before) await row.before(page);
    // The path as the demo backend matches it: a ":name" part stands for one segment.
    const target = new RegExp(`^/api${row.fails.replace(/:[a-zA-Z]+/g, '[^/]+')}$`);
    let read = false;
    const watch = (request: Request): void => {
      if (target.test(new URL(request.url()).pathname)) read = true;
    };
    const crashes: string[] = [];
    const crash = (error: Error): void => void crashes.push(error.message);
    page.on('request', watch);
    page.on('pageerror', crash);
    await failOnce(page, row.fails, fault);
    if (row.tap) await row.tap(page);
    else await navigate(page, row.root ? 'offAllNamed' : 'toNamed', row.route, row.args);
    const screen = page.getByTestId(row.screen);
    await reach(page, row.screen);

    const message = page.locator('ion-toast').or(screen.locator('[data-testid$="-failed"]')).filter({ visible: true });
    await expect(message.first(), `${row.name} says what went wrong`).toBeVisible();
    expect(read, `${row.name} reads ${row.fails} as it opens`).toBe(true);
    page.off('request', watch);
    const wheels = screen.locator('ion-spinner, ion-progress-bar, [data-testid$="-loading"]').filter({ visible: true });
    await expect(wheels, `${row.name} stops its wheels`).toHaveCount(0);
    await page.screenshot({ path: `test-results/sweep-${row.screen}-${fault.name.replace(/\W+/g, '-')}.png` });
    await settle(page);
    await expect(wheels).toHaveCount(0);

    if (row.root) {
      // A home has no way back; the person can still go on from it and return.
      await navigate(page, 'toNamed', PROBE[row.screen] ?? '/profile_screen');
      await expect(page.getByTestId(row.screen)).toBeHidden();
      await page.evaluate(() => window.__app.Nav.back());
    } else {
      await pressHardwareBack(page);
    }
    await reach(page, row.root ? row.screen : (row.backTo ?? start));
    page.off('pageerror', crash);
    expect(crashes, `${row.name} raises no uncaught error`).toEqual([]);
  });
}

/** Moves the fake clock on until the page `screen` has come in, then until its entry has ended. */
async function reach(page: Page, screen: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByTestId(screen).isVisible();
    })
    .toBe(true);
  await settledOn(page, screen);
}

async function closePicture(page: Page, screen: string): Promise<void> {
  const close = page.getByTestId(screen).getByTestId('pop-up-image-close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** A screen a home opens, to show the home still leads somewhere once its read went wrong. */
const PROBE: Record<string, string> = { HomeScreen: '/search_screen' };

const home = (fails: string): Row => ({ name: `home (${fails})`, screen: 'HomeScreen', fails, route: '/home_screen', root: true });

const CUSTOMER_LISTS: Row[] = [
  home('/category/popular'),
  home('/vendor/popular'),
  home('/item/popular'),
  home('/banner/popular/product'),
  home('/banner/product'),
  home('/user/getUserById'),
  { name: 'search', screen: 'SearchPage', fails: '/category/popular', route: '/search_screen' },
  { name: 'vendor list', screen: 'VendorListScreen', fails: '/vendor/getAllVendors', route: '/vendor_list_screen' },
  { name: 'service-vendor list', screen: 'ServiceListScreen', fails: '/vendor/getAllVendors', route: '/customer_service_list_screen' },
  { name: 'offers list', screen: 'OfferListScreen', fails: '/banner/regular', route: '/customer_offer_list_screen' },
];

const CUSTOMER_SHOPS: Row[] = [
  { name: 'category page', screen: 'CategoryListScreen', fails: '/category/popular', route: '/category_info_screen', args: { catId: 'cat-groceries', pageName: 'Categories' } },
  { name: 'product list', screen: 'ProductListScreen', fails: '/category/vt-product', route: '/product_list_screen', args: { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' } },
  { name: 'stall items', screen: 'CommonShopProductCs', fails: '/banner-vendor-item', route: '/customer_common_product_screen', args: { vendorId: 'vendor-banner-1', title: 'Murugan Tiffin Stall' } },
  { name: 'shop page', screen: 'VendorInfoScreen', fails: '/vendor/getAllVendors', route: '/vendor_info_screen', args: { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' } },
  { name: 'service page', screen: 'ServiceInfoScreen', fails: '/vendor/getAllVendors', route: '/service_info_screen', args: { vendorId: 'vendor-service-1' } },
  { name: 'product page', screen: 'ProductInfoScreen', fails: '/item', route: '/product_info_screen', args: { productId: 'item-ponni-rice' } },
  {
    name: 'offer page',
    screen: 'OfferInfoScreen',
    fails: '/review',
    route: '/offer_info_screen',
    backTo: 'OfferListScreen',
    before: async (page) => {
      await navigate(page, 'toNamed', '/customer_offer_list_screen');
      await settledOn(page, 'OfferListScreen');
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
    },
    tap: (page) => page.getByTestId('offer-card').filter({ hasText: 'Murugan Tiffin Stall' }).first().click(),
  },
];

/** The shop, service and product pages' other reads: each part that fails says so and leaves the rest. */
const CUSTOMER_SHOP_PARTS: Row[] = [
  ...['/category/:vendorTypeId', '/item', '/review', '/shop-timing/getForCustomer/:vendorId'].map(
    (fails): Row => ({ name: `shop page (${fails})`, screen: 'VendorInfoScreen', fails, route: '/vendor_info_screen', args: { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' } }),
  ),
  ...['/vendor-service/', '/review'].map(
    (fails): Row => ({ name: `service page (${fails})`, screen: 'ServiceInfoScreen', fails, route: '/service_info_screen', args: { vendorId: 'vendor-service-1' } }),
  ),
  { name: 'product page (/review)', screen: 'ProductInfoScreen', fails: '/review', route: '/product_info_screen', args: { productId: 'item-ponni-rice' } },
];

const CUSTOMER_OWN: Row[] = [
  { name: 'cart list', screen: 'CartScreen', fails: '/cart', route: '/cart_info_screen' },
  { name: 'cart list (one cart)', screen: 'CartScreen', fails: '/cart/cartItem', route: '/cart_info_screen' },
  { name: 'order history', screen: 'OrderHistory', fails: '/order/customer', route: '/customer_history_screen', args: { index: 1 } },
  { name: 'offer history', screen: 'OrderHistory', fails: '/banner-booking/customer', route: '/customer_history_screen', args: { index: 2 } },
  { name: 'service history', screen: 'OrderHistory', fails: '/service-booking/customer', route: '/customer_history_screen', args: { index: 3 } },
  { name: 'donors', screen: 'DonorListScreen', fails: '/blood-details', route: '/customer_donor_screen' },
  { name: 'favourites', screen: 'FavListScreen', fails: '/favourite/customer', route: '/fav_history_screen' },
  { name: 'profile', screen: 'CsProfileScreen', fails: '/user/getUserById', route: '/customer_profile_screen' },
];

const vendorHome = (kind: Kind, fails: string): Row => ({
  name: `${kind} home (${fails})`,
  screen: HOME_SCREENS[kind],
  fails,
  route: `/vendor/${kind}`,
  root: true,
});

const VENDOR: Record<Kind, Row[]> = {
  product: [
    vendorHome('product', '/vendor/getVendorByVendorId'),
    vendorHome('product', '/item'),
    vendorHome('product', '/home-api/bar-chart/:vendorId'),
    { name: 'order inbox', screen: 'VendorOrderHistory', fails: '/order/vendor', route: '/order_history_screen' },
    { name: 'favourite customers', screen: 'FavListCusScreen', fails: '/favourite/vendor', route: '/vendor_cus_fav_screen' },
    { name: 'vendor profile', screen: 'VendorProfileScreen', fails: '/vendor/getVendorByVendorId', route: '/profile_screen' },
  ...['/shop-timing/getByVendor', '/review'].map((fails): Row => ({ name: `vendor profile (${fails})`, screen: 'VendorProfileScreen', fails, route: '/profile_screen' })),
    { name: 'own offers', screen: 'VendorOfferListScreen', fails: '/banner/Product', route: '/offer_vendor_info_screen', args: { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' } },
  ],
  service: [
    vendorHome('service', '/vendor/getVendorByVendorId'),
    vendorHome('service', '/vendor-service/'),
    { name: 'service-booking inbox', screen: 'ServiceHistory', fails: '/service-booking/vendor', route: '/service_history_screen' },
  ],
  banner: [
    vendorHome('banner', '/vendor/getVendorByVendorId'),
    vendorHome('banner', '/banner/regular'),
    { name: 'offer-booking inbox', screen: 'BannerOrderHistory', fails: '/banner-booking/vendor', route: '/banner_history_screen' },
    { name: 'banner items', screen: 'CommonShopProduct', fails: '/banner-vendor-item', route: '/common_product', args: { vendorId: 'vendor-banner-1', vendorTypeId: 'vt-banner' } },
  ],
};

const CUSTOMER: Record<string, Row[]> = {
  'home and lists': CUSTOMER_LISTS,
  'shop and item': CUSTOMER_SHOPS,
  'shop part': CUSTOMER_SHOP_PARTS,
  own: CUSTOMER_OWN,
};

for (const [group, rows] of Object.entries(CUSTOMER)) {
  test(`every customer ${group} screen takes a failed opening read with a message, no wheel, and a way back`, async ({ page }) => {
    test.setTimeout(240_000);
    await signInToHome(page);
    for (const row of rows)
      for (const fault of FAULTS) {
        await sweep(page, row, fault, 'HomeScreen');
        if (row.root) await closePopUp(page);
        // A screen reached through another goes back to that one; the next row starts from the home.
        if (row.before) {
          await pressHardwareBack(page);
          await reach(page, 'HomeScreen');
        }
      }
  });
}

for (const kind of ['product', 'service', 'banner'] as const) {
  test(`every ${kind} seller screen takes a failed opening read with a message, no wheel, and a way back`, async ({ page }) => {
    test.setTimeout(240_000);
    await signIn(page, kind);
    for (const row of VENDOR[kind])
      for (const fault of FAULTS) {
        await sweep(page, row, fault, HOME_SCREENS[kind]);
        // The home opened afresh shows its picture again; it would take the next screen's back.
        if (row.root) await closePicture(page, HOME_SCREENS[kind]);
      }
  });
}
