import { expect, type Locator, type Page } from '@playwright/test';
import { settledOn } from './page_settle';
import { startPastSplash, test } from './support';

// Back from a page opened from a long list, the list is where it was left: the same scroll, the
// same card at the same height, whichever windowed list it is.

interface Place {
  scrollTop: number;
  /** The first row that shows at the top of the list's scroller, and how far its top lies from it. */
  first: { index: string; top: number };
}

async function placeOf(screen: Locator): Promise<Place> {
  return screen.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const top = scroller.getBoundingClientRect().top;
    // A list's rows, or a grid's cells (each carries its row's index).
    const row = [...content.querySelectorAll('.windowed__row, .windowed__cell')].find((element) => element.getBoundingClientRect().bottom > top + 1);
    if (!row) throw new Error('no row on screen');
    return { scrollTop: Math.round(scroller.scrollTop), first: { index: row.getAttribute('data-index') ?? '', top: Math.round(row.getBoundingClientRect().top - top) } };
  });
}

async function scrollTo(screen: Locator, scrollTop: number): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content, to) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = to;
  }, scrollTop);
}

interface ListCase {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  screen: string;
  list: string;
  opens: string;
}

const LISTS: readonly ListCase[] = [
  { name: 'the offers list', route: '/customer_offer_list_screen', screen: 'OfferListScreen', list: 'offer-list', opens: 'OfferInfoScreen' },
  {
    name: "a shop's product grid",
    route: '/product_list_screen',
    args: { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' },
    screen: 'ProductListScreen',
    list: 'product-grid',
    opens: 'ProductInfoScreen',
  },
];

async function openList(page: Page, list: ListCase): Promise<Locator> {
  await startPastSplash(page);
  await page.evaluate(([route, args]) => void window.__app.Nav.toNamed(route as string, args as Record<string, unknown> | undefined), [list.route, list.args] as const);
  await settledOn(page, list.screen);
  const screen = page.getByTestId(list.screen);
  await expect(screen.getByTestId(list.list)).toBeVisible();
  // The cards' pictures and colours land, and every row on screen has been measured.
  await page.clock.runFor(2000);
  return screen;
}

test.describe('back to a windowed list', () => {
  for (const list of LISTS) {
    test(`back from the page it opened, ${list.name} is where it was left`, async ({ page }) => {
      const screen = await openList(page, list);
      // Part of a card above the screen's top, as a thumb leaves a list.
      await scrollTo(screen, 350);
      await page.clock.runFor(500);
      const left = await placeOf(screen);
      expect(left.scrollTop).toBe(350);
      await page.screenshot({ path: `test-results/back_to_list_${list.screen}_left.png` });

      // A tap on the first card on screen, on a part of it that shows.
      const row = screen.locator(`:is(.windowed__row, .windowed__cell)[data-index="${left.first.index}"]`).first();
      const box = (await row.boundingBox())!;
      const scrollerTop = (await screen.locator('ion-content').boundingBox())!.y;
      await page.mouse.click(box.x + 60, Math.max(box.y, scrollerTop) + 40);
      await settledOn(page, list.opens);

      await page.goBack();
      await settledOn(page, list.screen);
      await page.clock.runFor(1000);
      expect(await placeOf(screen)).toEqual(left);
      await page.screenshot({ path: `test-results/back_to_list_${list.screen}_back.png` });
    });
  }
});
