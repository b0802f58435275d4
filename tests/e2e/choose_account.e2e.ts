/*
 * Exercises the account chooser: the cards and the backend call that fills them, where the cards
 * and the login entry lead, the language switch with and without its Tamil texts, reloading by a
 * pull, and the loss of the network. Most tests start past the splash and wait for the full set of
 * cards before they touch anything. Delays in the page are passed by running its clock forward,
 * except in the slow-phone test, which uses real time. Listeners, routes and stored values are set
 * up before the page starts, because its first requests and reads happen during that start.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { settledOn } from './page_settle';
import { startPastSplash, storePreferences, test } from './support';
import { expectAccessible } from './accessibility';

/**
 * Each row holds the suffix of the card's test id, its English name and its Tamil name. The order
 * within a row matters, since the tests unpack it by position: `[type, name]` reads the English
 * name and `[type, , name]` the Tamil one.
 */
const VENDOR_CARDS = [
  ['product', 'Common Shop Vendor', 'பொதுக் கடை விற்பனையாளர்'],
  ['banner', 'Street Food Vendor', 'தெருவோர உணவு விற்பனையாளர்'],
  ['service', 'Vehicle Service Vendor', 'வாகன சேவை வழங்குநர்'],
] as const;

/**
 * Call this before the page starts, or the first request is missed. The returned array is live:
 * the listener goes on adding to it, so a test can poll its length and see 1 after the start and 2
 * after a reload of the types.
 */
function vendorTypeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/vendor-type/getAll') seen.push(request);
  });
  return seen;
}

/**
 * The order matters: the cards are awaited first, because a page that has drawn nothing yet also
 * has no placeholders and would pass the last check at once.
 */
async function cardsShown(page: Page): Promise<void> {
  await expect(page.getByTestId('account-card-customer')).toBeVisible();
  for (const [type] of VENDOR_CARDS) await expect(page.getByTestId(`account-card-${type}`)).toBeVisible();
  await expect(page.getByTestId('account-card-placeholder')).toHaveCount(0);
}

/**
 * `complete` is also true for an image that failed to load, so the natural width must be above 0
 * too. With no pictures in the page `every` gives true, which is why callers wait for the cards
 * first. The answer describes one moment only, hence the polling around it.
 */
async function picturesLoaded(page: Page): Promise<boolean> {
  return page.locator('.account-card__picture').evaluateAll((images) =>
    images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
  );
}

test.describe('account chooser', () => {
  test('a guest sees the Customer card and one card per vendor type, asked for as the backend expects', async ({ page }) => {
    const requests = vendorTypeRequests(page);
    await startPastSplash(page);
    await cardsShown(page);
    await expect(page.getByText('Choose any one to Register :')).toBeVisible();
    await expect(page.getByTestId('account-card-customer')).toHaveText('Customer');
    for (const [type, name] of VENDOR_CARDS) await expect(page.getByTestId(`account-card-${type}`)).toHaveText(name);
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    await expect(page.getByText('Find your perfect one and')).toBeVisible();
    await expect(page.getByText('Register in Minutes !')).toBeVisible();
    await page.screenshot({ path: 'test-results/choose_account_en.png' });
    await expectAccessible(page);

    // One request, not merely at least one: a second load during the start would fail here. The
    // check also guarantees the entry that `requests[0]!` reads next.
    expect(requests).toHaveLength(1);
    const headers = requests[0]!.headers();
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept']).toBe('application/json');
    // A guest has no session, so the header must be absent altogether, not just empty.
    expect(headers['authorization']).toBeUndefined();
  });

  test('the Customer card opens the customer home, and coming back loads the vendor types again', async ({ page }) => {
    const requests = vendorTypeRequests(page);
    await startPastSplash(page);
    await cardsShown(page);
    await page.getByTestId('account-card-customer').click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // `??` folds undefined into null, so the check holds whether the arguments were left unset or
    // set to null.
    expect(await page.evaluate(() => window.__app.Nav.arguments ?? null)).toBeNull();

    // A person presses back once the page has come in, not in the middle of its transition.
    await settledOn(page, 'HomeScreen');
    await page.goBack();
    await expect(page).toHaveURL(/\/choose_account_screen$/);
    // The URL can change before the request goes out, so the count is polled. It goes from 1 at
    // the start to 2 on the return.
    await expect.poll(() => requests.length).toBe(2);
    await cardsShown(page);
  });

  test('a vendor card starts the sign-up with its four arguments', async ({ page }) => {
    await startPastSplash(page);
    await cardsShown(page);
    await page.getByTestId('account-card-banner').click();
    await expect(page).toHaveURL(/\/plan_info_screen$/);
    await expect(page.getByTestId('PlanScreen')).toBeVisible();
    // The JSON round trip turns the arguments into plain data that can leave the page and be
    // compared by value. Fields that are undefined drop out on the way.
    const args = await page.evaluate(() => JSON.parse(JSON.stringify(window.__app.Nav.arguments)));
    // The four top-level keys must match exactly, and the options must be these two in this order.
    // Each option may carry further fields, which `objectContaining` lets through.
    expect(args).toEqual({
      vendorType: 'BANNER',
      vendorTypeName: 'Street Food Vendor',
      vendorTypeId: 'vt-banner',
      servicesOption: [
        expect.objectContaining({ id: 'so-banner-dinein', name: 'Dinein', vendorTypeId: 'vt-banner' }),
        expect.objectContaining({ id: 'so-banner-takeaway', name: 'Takeaway', vendorTypeId: 'vt-banner' }),
      ],
    });
  });

  test('the login entry opens the phone login from the chooser', async ({ page }) => {
    await startPastSplash(page);
    await cardsShown(page);
    await page.getByTestId('chooser-login').click();
    await expect(page).toHaveURL(/\/login_screen$/);
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ from: 'choose' });
  });

  test('a stored vendor without a vendor type gets the tips instead', async ({ page }) => {
    // Stored before the start, so that the app already finds a vendor when it comes up.
    await storePreferences(page, { userType: 'Vendor' });
    await startPastSplash(page);
    await cardsShown(page);
    await page.getByTestId('account-card-customer').click();
    await expect(page.locator('ion-toast', { hasText: 'You are not registered as Customer' })).toBeVisible();
    await expect(page).toHaveURL(/\/choose_account_screen$/);
    // The first bar has to be gone before the next tap, so that the two tips cannot be on screen
    // together. The clock run passes the bar's display time, and the timeout leaves real time for
    // it to close.
    await page.clock.runFor(2100);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    await page.getByTestId('chooser-login').click();
    await expect(page.locator('ion-toast', { hasText: 'You are already logged in. Click Enabled Box.' })).toBeVisible();
    await expect(page).toHaveURL(/\/choose_account_screen$/);
  });

  test('the language menu switches every looked-up text, and the choice survives a restart', async ({ page }) => {
    await startPastSplash(page);
    await cardsShown(page);
    // The chooser applies the stored language again a second after its first frame.
    await page.clock.runFor(1100);

    await page.getByTestId('chooser-language').click();
    // Locators are looked up afresh at each use, so these two also serve when the menu is opened
    // again, even after the reload.
    const english = page.locator('.language-menu__entry[data-locale="en_IN"]');
    const tamil = page.locator('.language-menu__entry[data-locale="ta_IN"]');
    await expect(english).toHaveText('English');
    await expect(tamil).toHaveText('தமிழ்');
    // The current language is bold and blue, the other regular in the secondary colour.
    await expect(english).toHaveCSS('font-weight', '700');
    await expect(english).toHaveCSS('color', 'rgb(7, 123, 239)');
    await expect(tamil).toHaveCSS('font-weight', '400');
    await expect(tamil).toHaveCSS('color', 'rgb(25, 46, 67)');
    await page.screenshot({ path: 'test-results/choose_account_menu.png' });
    await expectAccessible(page);
    await tamil.click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Nothing changes before the second has passed.
    await expect(page.getByText('Choose any one to Register :')).toBeVisible();
    await page.clock.runFor(1000);

    await expect(page.getByText('பதிவு செய்ய ஏதேனும் ஒன்றைத் தேர்ந்தெடுக்கவும் :')).toBeVisible();
    await expect(page.getByTestId('chooser-login')).toHaveText('உள்நுழை');
    await expect(page.getByTestId('account-card-customer')).toHaveText('வாடிக்கையாளர்');
    for (const [type, , name] of VENDOR_CARDS) await expect(page.getByTestId(`account-card-${type}`)).toHaveText(name);
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /tamil_logo\.png$/);
    await expect(page.getByText('சில நிமிடங்களில் பதிவு செய்யுங்கள் !')).toBeVisible();
    await expect.poll(() => picturesLoaded(page)).toBe(true);
    await page.screenshot({ path: 'test-results/choose_account_ta.png' });

    await page.reload();
    // The reload goes through the splash again. Waiting for the slogan makes sure the page has
    // started before the clock is moved; the slogan need only be in the document, not visible.
    await page.getByTestId('slogan').waitFor({ state: 'attached' });
    await page.clock.runFor(4100);
    await cardsShown(page);
    await expect(page.getByText('பதிவு செய்ய ஏதேனும் ஒன்றைத் தேர்ந்தெடுக்கவும் :')).toBeVisible();
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /tamil_logo\.png$/);

    // After the restart the bold entry must be Tamil, which shows that the menu follows the stored
    // choice. Switching back then proves the way to English, with its own second of delay.
    await page.getByTestId('chooser-language').click();
    await expect(tamil).toHaveCSS('font-weight', '700');
    await english.click();
    await page.clock.runFor(1000);
    await expect(page.getByText('Choose any one to Register :')).toBeVisible();
    await expect(page.getByTestId('account-card-product')).toHaveText('Common Shop Vendor');
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /english_logo\.png$/);
  });

  test('Tamil texts that cannot be fetched leave the switch in English with one bar, and the next switch brings them', async ({ page }) => {
    const tamilTexts = '**/translations_ta-*.js';
    // The context's route also meets the fetches the demo's service worker makes.
    await page.context().route(tamilTexts, (route) => route.abort('internetdisconnected'));
    // The route is already in place, so even a fetch of the Tamil texts during the start would
    // fail.
    await startPastSplash(page);
    await cardsShown(page);
    await page.clock.runFor(1100);
    const english = page.locator('.language-menu__entry[data-locale="en_IN"]');
    const tamil = page.locator('.language-menu__entry[data-locale="ta_IN"]');

    await page.getByTestId('chooser-language').click();
    await tamil.click();
    await page.clock.runFor(1000);
    const bar = page.locator('ion-toast').filter({ hasText: 'The Tamil texts could not be loaded' });
    await expect(bar).toHaveCount(1);
    await expect(page.getByText('Choose any one to Register :')).toBeVisible();
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /english_logo\.png$/);
    // A failed switch must not be half applied: neither the stored code nor the document's
    // language may be 'ta'. A code that was never stored reads as null and passes.
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.langCode'), document.documentElement.lang])).not.toContain('ta');
    await page.screenshot({ path: 'test-results/choose_account_tamil_unavailable.png' });
    // Lets the bar run out before the menu is opened again.
    await page.clock.runFor(3000);
    await expect(bar).toHaveCount(0);
    // The menu marks what is on screen.
    await page.getByTestId('chooser-language').click();
    await expect(english).toHaveCSS('font-weight', '700');
    await expect(tamil).toHaveCSS('font-weight', '400');

    // From here the same fetch can succeed. The menu is still open from the check above, so the
    // next tap goes straight to its Tamil entry, and the page is not reloaded in between: a failed
    // load must not block a later one.
    await page.context().unroute(tamilTexts);
    await tamil.click();
    await page.clock.runFor(1000);
    await expect(page.getByText('பதிவு செய்ய ஏதேனும் ஒன்றைத் தேர்ந்தெடுக்கவும் :')).toBeVisible();
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /tamil_logo\.png$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langCode'))).toBe('ta');
  });

  test('a Tamil start whose texts cannot be fetched opens in English with one bar, and the next start opens in Tamil', async ({ page }) => {
    const tamilTexts = '**/translations_ta-*.js';
    // An init script runs before the page's own scripts on every load, so the app finds 'ta' both
    // at this start and at the reload below.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.langCode', 'ta'));
    // The context's route also meets the fetches the demo's service worker makes.
    await page.context().route(tamilTexts, (route) => route.abort('internetdisconnected'));
    await startPastSplash(page);
    await cardsShown(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'The Tamil texts could not be loaded' })).toHaveCount(1);
    // Passes the moment a second after the first frame when the chooser applies the stored
    // language again. The page must still be in English afterwards, although 'ta' was stored at
    // the start.
    await page.clock.runFor(1100);
    await expect(page.getByText('Choose any one to Register :')).toBeVisible();
    await expect(page.getByTestId('chooser-logo')).toHaveAttribute('src', /english_logo\.png$/);
    await page.screenshot({ path: 'test-results/choose_account_tamil_start_unavailable.png' });
    await page.clock.runFor(3000);
    await page.getByTestId('chooser-language').click();
    await expect(page.locator('.language-menu__entry[data-locale="en_IN"]')).toHaveCSS('font-weight', '700');
    // Closes the menu, which was opened only to see which entry is marked.
    await page.keyboard.press('Escape');

    await page.context().unroute(tamilTexts);
    await page.reload();
    await page.getByTestId('slogan').waitFor({ state: 'attached' });
    await page.clock.runFor(4100);
    await cardsShown(page);
    await expect(page.getByText('பதிவு செய்ய ஏதேனும் ஒன்றைத் தேர்ந்தெடுக்கவும் :')).toBeVisible();
  });

  test('pulling down loads the vendor types again', async ({ page }) => {
    const requests = vendorTypeRequests(page);
    await startPastSplash(page);
    await cardsShown(page);
    // The refresher comes with the cards; its element finishes its own start a moment later.
    await page.locator('ion-refresher.hydrated[data-testid="chooser-refresher"]').waitFor({ state: 'attached' });
    // The box is in viewport coordinates, the same ones the mouse uses, so the pull begins on the
    // title, 40 pixels in and 5 down.
    const title = await page.getByText('Choose any one to Register :').boundingBox();
    const x = title!.x + 40;
    const y = title!.y + 5;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twenty moves of 15 pixels, from y + 15 to y + 300. The small steps give the refresher a drag
    // to follow, which one jump to the end would not.
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
    await page.mouse.up();
    await expect.poll(() => requests.length).toBe(2);
    await cardsShown(page);
  });

  test('on a phone four times slower, a pull at the moment the cards show loads them again', async ({ page }) => {
    const requests = vendorTypeRequests(page);
    // The real clock: the pull must come in the first frames the cards show, as a finger would.
    const cdp = await page.context().newCDPSession(page);
    // Throttling goes through a DevTools session, which Playwright offers only for Chromium.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Opens the page directly instead of through `startPastSplash`, so the splash takes its real
    // time on a slowed processor. The 20 second limit below allows for that.
    await page.goto('/');
    // 'raf' tests the condition on each animation frame, so the pull can start in about the first
    // frame that has the card. A slower interval would give the page time to settle and miss the
    // moment this test is about.
    await page.waitForFunction(() => document.querySelector('[data-testid="account-card-product"]') !== null, null, {
      polling: 'raf',
      timeout: 20_000,
    });
    const content = (await page.getByTestId('ChooseAccountScreen').locator('ion-content').boundingBox())!;
    const x = content.x + content.width / 2;
    const start = content.y + 40;
    // Touch events are sent through the protocol to get a real finger drag. It wants an empty
    // point list for the end of a touch, so `y` is ignored there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', start);
    // The first move repeats the starting point and the last lies 300 pixels below it, 21 moves in
    // all.
    for (let y = start; y <= start + 300; y += 15) await touch('touchMove', y);
    await touch('touchEnd', start + 300);
    await expect.poll(() => requests.length, { timeout: 5_000 }).toBe(2);
    // Back to full speed for the closing checks.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByTestId('account-card-product')).toBeVisible();
    await expect(page.getByTestId('account-card-placeholder')).toHaveCount(0);
  });

  test('without internet the grid gives way to the notice', async ({ page, context }) => {
    // The demo backend's own code loads once the chooser is in (an idle moment of the fake clock);
    // offline before that, the page cannot fetch it and nothing answers at all.
    let demoLoaded = false;
    // `requestfinished` comes once the body has arrived, so the flag means the code has been
    // fetched, not just asked for. The pattern takes a single file name: /app/demo-x.js counts,
    // /app/demo-x/y.js does not.
    page.on('requestfinished', (request) => {
      if (/\/app\/demo-[^/]*\.js$/.test(new URL(request.url()).pathname)) demoLoaded = true;
    });
    await startPastSplash(page);
    await cardsShown(page);
    await expect
      .poll(async () => {
        // Each poll moves the fake clock on by 200 ms, because the load waits for an idle moment
        // of that clock and real waiting alone may not bring it.
        await page.clock.runFor(200);
        return demoLoaded;
      })
      .toBe(true);
    await context.setOffline(true);
    const notice = page.getByTestId('no-internet');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText('No Internet, Please Check network connectivity !');
    await expect(page.getByTestId('account-card-customer')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/choose_account_offline.png' });
    // The cards must come back by themselves once the network returns, without a reload or a tap.
    await context.setOffline(false);
    await expect(page.getByTestId('account-card-customer')).toBeVisible();
  });
});
