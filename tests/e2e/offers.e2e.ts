import { expect, type Page, type Request } from '@playwright/test';
import { settledOn } from './page_settle';
import { startPastSplash, test } from './support';
import { expectAccessible } from './accessibility';

// Marks the tests' own reads of the backend, so they are not taken for the app's.
const ORACLE = 'x-test-oracle';

function bannerReads(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/banner/regular' && !request.headers()[ORACLE]) seen.push(request);
  });
  return seen;
}

async function openOffers(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.evaluate(() => void window.__app.Nav.toNamed('/customer_offer_list_screen'));
  await settledOn(page, 'OfferListScreen');
}

const screen = (page: Page) => page.getByTestId('OfferListScreen');
const shops = (page: Page) => screen(page).getByTestId('offer-shop');

/** The background of every picture card: light grey until its colour is found. */
function pictureAreaColors(page: Page): Promise<string[]> {
  return screen(page)
    .getByTestId('offer-picture-area')
    .evaluateAll((areas) => areas.map((area) => getComputedStyle(area).backgroundColor));
}

const LIGHT_GREY = 'rgb(220, 220, 220)';

interface WireBanner {
  title?: string | null;
  subHeading?: string | null;
  description?: unknown;
  vendor?: { shopInfo?: { name?: string | null } | null } | null;
}

/** The offers the demo backend answers a query with, asked from inside the page. */
function backendOffers(page: Page, query: Record<string, string>): Promise<WireBanner[]> {
  return page.evaluate(async ([params, oracle]) => {
    const reply = await fetch(`/api/banner/regular?${new URLSearchParams(params)}`, { headers: { [oracle]: '1' } });
    return ((await reply.json()) as { data: WireBanner[] }).data;
  }, [query, ORACLE] as const);
}

const shopOf = (banner: WireBanner) => banner.vendor?.shopInfo?.name ?? 'No Shop Name';

/** What the search should find: the text in the shop name, title, sub-heading or description. */
function matching(banners: WireBanner[], text: string): string[] {
  const needle = text.toLowerCase();
  return banners
    .filter((banner) => [shopOf(banner), banner.title, banner.subHeading, String(banner.description ?? '')].some((field) => (field ?? '').toLowerCase().includes(needle)))
    .map(shopOf);
}

test.describe('offers list', () => {
  test('keyword chip, then a search over every offer, then closing the search', async ({ page }) => {
    const reads = bannerReads(page);
    await openOffers(page);
    await expect(screen(page).getByTestId('list-title')).toHaveText('Offers');
    const every = await backendOffers(page, { inDateRange: 'true', status: 'ACTIVE' });
    await expect(shops(page)).toHaveText(every.map(shopOf));
    await expect(screen(page).getByTestId('filter-chip').first()).toHaveText('Tiffin');
    expect(Object.fromEntries(new URL(reads[0]!.url()).searchParams)).toEqual({ inDateRange: 'true', status: 'ACTIVE' });

    // The picture cards take their colours a second after the list arrives.
    await page.clock.runFor(1100);
    await expect.poll(async () => (await pictureAreaColors(page)).every((color) => color !== LIGHT_GREY), { timeout: 10_000 }).toBe(true);
    await expect(screen(page).getByTestId('offer-end').first()).toContainText('offer End at - ');
    await page.screenshot({ path: 'test-results/offer_list.png' });
    await expectAccessible(page);

    await screen(page).getByTestId('filter-chip').filter({ hasText: 'Tiffin' }).getByRole('button').first().click();
    const tiffin = await backendOffers(page, { inDateRange: 'true', status: 'ACTIVE', keywordId: 'kw-banner-tiffin' });
    expect(tiffin.length).toBeLessThan(every.length);
    await expect(shops(page)).toHaveText(tiffin.map(shopOf));
    expect(new URL(reads.at(-1)!.url()).searchParams.get('keywordId')).toBe('kw-banner-tiffin');
    await page.screenshot({ path: 'test-results/offer_list_chip.png' });

    await screen(page).getByTestId('list-search').click();
    // Over every offer, not only the chip's.
    await screen(page).getByTestId('search-bar-input').fill('BIRYANI');
    await expect(shops(page)).toHaveText(matching(every, 'biryani'));
    await screen(page).getByTestId('search-bar-input').fill('idli');
    await expect(shops(page)).toHaveText(matching(every, 'idli'));
    await page.screenshot({ path: 'test-results/offer_list_search.png' });

    await screen(page).getByTestId('search-bar-close').click();
    await expect(shops(page)).toHaveText(every.map(shopOf));
    await expect(screen(page).getByTestId('chip-close')).toHaveCount(1);
    // Each picture card keeps its own picture's colour after the list changed under it.
    await expect.poll(async () => (await pictureAreaColors(page)).every((color) => color !== LIGHT_GREY)).toBe(true);
  });
});
