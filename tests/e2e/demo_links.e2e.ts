// The demo's own support chat and help video: without settings of its own, the demo build opens
// both as a phone's browser would, in a new tab.
import { expect, type Page } from '@playwright/test';
import { settledOn } from './page_settle';
import { test } from './support';
import { signIn } from './vendor_support';

/** The address of the tab that `tap` opens; the tab itself is answered with an empty page. */
async function opened(page: Page, tap: () => Promise<void>): Promise<URL> {
  // Nothing leaves the machine: every outside address gets a blank page.
  await page.context().route(/^https:\/\/(wa\.me|www\.youtube\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stand-in</title>' }));
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForLoadState('domcontentloaded');
  const address = new URL(tab.url());
  await tab.close();
  return address;
}

test.describe('the demo\'s own links', () => {
  test('the vendor hub\'s support chat and "Watch Demo Video" open in a new tab', async ({ page }) => {
    const home = await signIn(page, 'product');
    await home.getByTestId('vendor-avatar').click();
    await settledOn(page, 'VendorProfileScreen');
    const hub = page.getByTestId('VendorProfileScreen');
    await expect(hub.getByTestId('shop-name')).toHaveText('Kumar Stores');

    const chat = await opened(page, () => hub.getByTestId('profile-whatsapp').click());
    expect(`${chat.origin}${chat.pathname}`).toBe('https://wa.me/+919000000000');
    expect(chat.searchParams.get('text')).toMatch(/^Hello, am .+ as a .+, and my shop name is Kumar Stores, so i need help !$/);

    await hub.locator('.profile__tab[data-tab="6"]').click();
    const video = await opened(page, () => hub.getByTestId('profile-video').first().click());
    expect(video.href).toBe('https://www.youtube.com/results?search_query=Ruduved+app');
    // Neither link said it could not open.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
