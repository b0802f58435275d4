import { expect, type Page } from '@playwright/test';
import { VENDORS } from './catalogue_support';
import { logInFromChooser, storePreferences, test } from './support';

// The start screens load in front of a person: what arrives takes room kept for it, so nothing
// already drawn moves under a finger. These run on the real clock (the fake one holds the frames
// the measuring needs), from the splash's own four seconds on.

/** The most an element already drawn may move while the screen loads, in CSS pixels. */
const MOST_MOVED_PX = 2;
/** The most the browser's layout shifts of one screen may add up to (a visible jump scores 0.05 or more). */
const MOST_SHIFT = 0.005;

/**
 * From the page's first frame on: every frame, the top of each anchor measured from the top of its
 * page (so a page's entrance slide does not count), and every layout shift the browser reports
 * with the path it happened on, taps nearby included (the home's reads land within half a second
 * of the tap that opened it).
 */
async function watchLayout(page: Page, anchors: readonly string[], placeholder: string): Promise<void> {
  await page.addInitScript(({ selectors, placeholder }) => {
    // `whileLoading`: the anchor was first drawn beside a placeholder, so its moves span the load.
    const moves: Record<string, { first: number; most: number; whileLoading: boolean }> = {};
    const shifts: { path: string; value: number }[] = [];
    Object.assign(window, { __layout: { moves, shifts } });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) shifts.push({ path: location.pathname, value: entry.value });
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      for (const selector of selectors) {
        const element = document.querySelector(selector);
        const pageBox = element?.closest('.ion-page')?.getBoundingClientRect();
        if (!element || !pageBox) continue;
        const top = element.getBoundingClientRect().top - pageBox.top;
        const seen = (moves[selector] ??= { first: top, most: 0, whileLoading: document.querySelector(placeholder) !== null });
        seen.most = Math.max(seen.most, Math.abs(top - seen.first));
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, { selectors: anchors, placeholder });
}

/** Waits, frame by frame, for `selector` to be in the page: placeholders stand only for moments. */
async function drawn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelector(wanted) !== null, selector, { polling: 'raf', timeout: 15_000 });
}

interface Layout {
  moved: Record<string, number>;
  whileLoading: Record<string, boolean>;
  shift: number;
}

async function layoutOf(page: Page, path: string): Promise<Layout> {
  return page.evaluate((screenPath) => {
    const { moves, shifts } = (
      window as unknown as {
        __layout: { moves: Record<string, { most: number; whileLoading: boolean }>; shifts: { path: string; value: number }[] };
      }
    ).__layout;
    const entries = Object.entries(moves);
    const moved = Object.fromEntries(entries.map(([selector, seen]) => [selector, Math.round(seen.most * 10) / 10]));
    const whileLoading = Object.fromEntries(entries.map(([selector, seen]) => [selector, seen.whileLoading]));
    const shift = shifts.filter((entry) => entry.path === screenPath).reduce((sum, entry) => sum + entry.value, 0);
    return { moved, whileLoading, shift: Math.round(shift * 10_000) / 10_000 };
  }, path);
}

async function expectStill(page: Page, path: string, anchors: readonly string[]): Promise<void> {
  const { moved, whileLoading, shift } = await layoutOf(page, path);
  for (const anchor of anchors) {
    expect(whileLoading[anchor], `${anchor} was drawn while ${path} loaded`).toBe(true);
    expect(moved[anchor], `${anchor} moved while ${path} loaded`).toBeLessThanOrEqual(MOST_MOVED_PX);
  }
  expect(shift, `layout shifts of ${path}`).toBeLessThanOrEqual(MOST_SHIFT);
}

async function picturesIn(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.locator(selector).evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);
}

async function openChooser(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('account-card-product')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('account-card-placeholder')).toHaveCount(0);
  await picturesIn(page, '[data-testid=ChooseAccountScreen] img');
}

// A late picture or face would move things some frames after the content: the measuring goes on a while.
const AFTER_CONTENT_MS = 1000;

const CHOOSER_ANCHORS = ['.chooser__grid', '.chooser__bottom'] as const;

test.describe('screens that stay still while they load', () => {
  for (const [language, langCode] of [
    ['English', 'en'],
    ['Tamil', 'ta'],
  ] as const) {
    test(`the chooser's grid and bottom text keep their places as the vendor types arrive, in ${language}`, async ({ page }) => {
      await storePreferences(page, { langCode });
      await watchLayout(page, CHOOSER_ANCHORS, '[data-testid=account-card-placeholder]');
      await page.goto('/');
      await drawn(page, '[data-testid=account-card-placeholder]');
      await page.screenshot({ path: `test-results/steady_chooser_loading_${langCode}.png` });
      await openChooser(page);
      await page.waitForTimeout(AFTER_CONTENT_MS);
      await page.screenshot({ path: `test-results/steady_chooser_${langCode}.png` });
      await expectStill(page, '/choose_account_screen', CHOOSER_ANCHORS);
    });
  }

  test("the customer home's sections keep their places under the promotional picture while its lists arrive", async ({ page }) => {
    const anchors = ['[data-testid=section-categories]', '[data-testid=section-offers]', '[data-testid=section-products]'];
    await watchLayout(page, anchors, '[data-testid=HomeScreen] [data-testid=top-placeholder]');
    await openChooser(page);
    await page.getByTestId('account-card-customer').click();
    const home = page.getByTestId('HomeScreen');
    await drawn(page, '[data-testid=HomeScreen] [data-testid=top-placeholder]');
    await page.screenshot({ path: 'test-results/steady_home_loading.png' });
    await expect(home.getByTestId('product-row')).toBeVisible();
    await expect(home.getByTestId('top-carousel')).toBeVisible();
    await page.waitForTimeout(AFTER_CONTENT_MS);
    await expectStill(page, '/home_screen', anchors);
    await home.getByTestId('pop-up-image-close').click();
    await page.screenshot({ path: 'test-results/steady_home.png' });
  });

  test("the product seller's grid keeps its place under the promotional picture while the chart and reviews arrive", async ({ page }) => {
    const anchors = ['[data-testid=HomeScreenProduct] .vendor-home__section', '[data-testid=product-grid]'];
    await watchLayout(page, anchors, '[data-testid=HomeScreenProduct] [data-testid=chart-placeholder]');
    await openChooser(page);
    await logInFromChooser(page, VENDORS.product);
    const home = page.getByTestId('HomeScreenProduct');
    await drawn(page, '[data-testid=HomeScreenProduct] [data-testid=chart-placeholder]');
    await page.screenshot({ path: 'test-results/steady_seller_loading.png' });
    await expect(home.getByTestId('sales-chart')).toBeVisible();
    await expect(home.getByTestId('rating-line')).toBeVisible();
    await expect(home.getByTestId('product-grid')).toBeVisible();
    await page.waitForTimeout(AFTER_CONTENT_MS);
    await expectStill(page, '/vendor/product', anchors);
    await home.getByTestId('pop-up-image-close').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/steady_seller.png' });
  });

  for (const [kind, screen] of [
    ['banner', 'HomeScreenBanner'],
    ['service', 'HomeScreenService'],
  ] as const) {
    test(`the ${kind} vendor's list keeps its place under the header card while the reviews arrive`, async ({ page }) => {
      // Whatever stands first under the header card: the list's placeholder, then the list.
      const anchors = [`[data-testid=${screen}] [data-testid=vendor-header-card] + *`];
      await watchLayout(page, anchors, `[data-testid=${screen}] [data-testid=rating-placeholder]`);
      await openChooser(page);
      await logInFromChooser(page, VENDORS[kind]);
      const home = page.getByTestId(screen);
      await drawn(page, `[data-testid=${screen}] [data-testid=rating-placeholder]`);
      await expect(home.getByTestId('rating-line')).toBeVisible();
      await page.waitForTimeout(AFTER_CONTENT_MS);
      await expectStill(page, `/vendor/${kind}`, anchors);
      await home.getByTestId('pop-up-image-close').click();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.screenshot({ path: `test-results/steady_${kind}.png` });
    });
  }
});
