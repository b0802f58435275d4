/*
 * Runs the customer home in a browser through Playwright: as a guest, as a signed-in customer, in
 * Tamil, and with reads that fail or a token that is refused. A test reaches the home through
 * openAsGuest, signIn or its own steps after startPastSplash, and usually closes the promotional
 * picture before it touches what lies beneath. Two clocks matter: page.clock.runFor moves the
 * page's timers, while waitForTimeout waits in real time for the browser to draw. Listeners, fetch
 * replacements and the bar recorder see only what comes after them, so they are set up before the
 * tap or pull they watch.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { pressHardwareBack, startPastSplash, storePreferences, FIELD_INPUT, test } from './support';
import { expectAccessible, hitArea } from './accessibility';

// The demo backend's customer (src/demo/login.ts) and the one code it accepts.
const CUSTOMER = '9876543210';
const CODE = '123456';

/**
 * Lookups start from this element, so the same test id on another screen in the document does not
 * match.
 */
const home = (page: Page) => page.getByTestId('HomeScreen');
/**
 * hasText matches any part of the card's text, ignoring case, so the name must fit a single card:
 * a click on a locator that matches two elements fails.
 */
const productCard = (page: Page, name: string): Locator => home(page).getByTestId('product-card').filter({ hasText: name });

/** Lets timers, carousels and message bars finish before a look or a screenshot. */
async function settle(page: Page): Promise<void> {
  // Fires the page timers due in the next 1.5 seconds, which real waiting alone might not do.
  await page.clock.runFor(1500);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // CSS transitions and drawing do not follow the page clock, so they get real time as well.
  await page.waitForTimeout(300);
}

/** From the chooser's customer card, as a guest does. */
async function openAsGuest(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home_screen$/);
}

/**
 * Goes through the two login steps, the number and then the code, both confirmed with the same
 * button. It returns with the promotional picture still open, so a caller that needs the home
 * beneath calls closePopUp next.
 */
async function signIn(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('chooser-login').click();
  const login = page.getByTestId('LoginScreen');
  await login.getByTestId('text-form-field').locator(FIELD_INPUT).fill(CUSTOMER);
  await login.getByTestId('login-main-button').click();
  const boxes = login.getByTestId('otp-pin').locator(FIELD_INPUT);
  await boxes.first().click();
  // The keys go to whatever has the focus, not to one fixed box, so the page itself has to carry
  // the digits on from the first box.
  await page.keyboard.type(CODE);
  await login.getByTestId('login-main-button').click();
  await expect(home(page)).toBeVisible();
}

async function closePopUp(page: Page): Promise<void> {
  // Insists that the picture did open; the count of 0 below then proves that it was removed, not
  // that it had yet to come.
  await expect(home(page).getByTestId('pop-up-image')).toBeVisible();
  await home(page).getByTestId('pop-up-image-close').click();
  await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
}

/** Everything the home loads is on screen: both carousels and the three rows. */
async function expectLoaded(page: Page): Promise<void> {
  await expect(home(page).getByTestId('top-carousel')).toBeVisible();
  await expect(home(page).getByTestId('offer-carousel')).toBeVisible();
  // Several tiles and cards share a test id, and a visibility check accepts one element only,
  // hence first() here and below.
  await expect(home(page).getByTestId('category-tile').first()).toBeVisible();
  await expect(home(page).getByTestId('vendor-card').first()).toBeVisible();
  await expect(home(page).getByTestId('product-card').first()).toBeVisible();
}

async function scrollToBottom(page: Page): Promise<void> {
  // The element that scrolls sits inside ion-content's shadow root, so its own method is called; a
  // duration of 0 jumps without an animation.
  await home(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await page.waitForTimeout(200);
}

/** No text of the home is cut short, and nothing but the scrolling rows sticks out to the side. */
async function expectNothingCut(page: Page): Promise<void> {
  const cut = await home(page).evaluate((root) => {
    // These rows scroll sideways, so entries past the window's edge are normal there and are left
    // out of the check.
    const rows = [...root.querySelectorAll('.home__row, .carousel')];
    const inRow = (el: Element) => rows.some((row) => row.contains(el));
    // Text wider than its box has a scrollWidth above its clientWidth. The margins of 1 px and
    // half a pixel absorb rounding: in a window 390 px wide a right edge at 390.5 passes and one
    // at 391 is listed.
    return [...root.querySelectorAll<HTMLElement>('.section-header__title, .section-header__all, .bar__item, .home-bar__row *')]
      .filter((el) => !inRow(el))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => `${el.className}: ${el.textContent}`);
  });
  // Comparing the list itself, not its length, makes a failure print the class and text of each
  // element that is cut.
  expect(cut).toEqual([]);
}

/** A finger pulling the page down from near its top, as a person refreshes. */
async function pullDown(page: Page): Promise<void> {
  // The content has to stand at its top, because ion-refresher takes a downward drag only from
  // there.
  const box = (await home(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const start = box.y + 40;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so y has no effect on
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', start);
  // Moves from start to start + 300 in steps of 15, both ends included: 21 moves, and with 16 ms
  // each 336 ms of page time. Small timed steps let the page follow a drag instead of seeing one
  // jump.
  for (let y = start; y <= start + 300; y += 15) {
    await touch('touchMove', y);
    await page.clock.runFor(16);
  }
  await touch('touchEnd', start + 300);
}

/** What each row and carousel shows, by entry. */
async function shown(page: Page): Promise<Record<string, (string | null)[]>> {
  const texts = (id: string) => home(page).getByTestId(id).evaluateAll((all) => all.map((el) => el.textContent?.trim() ?? null));
  // Products are read by id, so a caller can find one drawn twice by comparing the size of a set
  // with the length of the list.
  return {
    categories: await texts('category-tile'),
    vendors: await texts('vendor-name'),
    products: await home(page).getByTestId('product-card').evaluateAll((all) => all.map((el) => el.getAttribute('data-product-id'))),
    slides: await texts('carousel-slide'),
  };
}

/** The form fields of every cart request the page sends. */
function cartCalls(page: Page): Record<string, string>[] {
  // The caller holds this same array and the listener goes on filling it, so it can be read again
  // after each step. Requests sent before cartCalls is called are not in it.
  const calls: Record<string, string>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/cart/add') {
      // Decodes the form body into strings: itemId=a&totalQty=2 becomes itemId 'a' and totalQty
      // '2'. A request without a body adds an empty object.
      calls.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return calls;
}

test.describe('customer home', () => {
  test('a guest sees the whole home; the cart circle leads to the login through the profile route', async ({ page }) => {
    const calls = cartCalls(page);
    await openAsGuest(page);
    await settle(page);
    await page.screenshot({ path: 'test-results/home-pop-up.png' });
    // Checked here with the picture open and again below on the bare home, as the two states show
    // different controls.
    await expectAccessible(page);
    await closePopUp(page);
    await expectLoaded(page);
    await expect(home(page).getByTestId('home-name')).toHaveText('Guest');
    await expect(home(page).getByTestId('home-coins')).toHaveCount(0);
    await settle(page);
    // The colours of the banner pictures have been read from the pictures.
    const colours = await home(page).getByTestId('top-carousel').getByTestId('banner-picture').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-colour')));
    // An empty list would pass the next check without proving anything.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours).not.toContain('#DCDCDC');
    await expectNothingCut(page);
    await page.screenshot({ path: 'test-results/home-guest-en.png' });
    await expectAccessible(page);
    await scrollToBottom(page);
    await page.screenshot({ path: 'test-results/home-guest-en-bottom.png' });
    // The banner screenshot below cuts out a fixed part of the window, which holds the carousel
    // only while the page is at its top.
    await home(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));

    // The top carousel advances by itself, and its dots follow it; a dot moves it back.
    const dots = home(page).getByTestId('top-dot');
    // Gives the index of the dot marked as current, or -1 when none is.
    const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('aria-current') === 'true'));
    const count = await dots.count();
    // With a single slide there would be no advance to see and no other dot to move to.
    expect(count).toBeGreaterThan(1);
    // Each 8 px dot takes a finger's 44 by 44 px of its own.
    for (let index = 0; index < count; index++) {
      const area = await hitArea(dots.nth(index));
      expect(area, `dot ${index + 1}`).toMatchObject({ width: 44, height: 44, solid: true });
    }
    const before = await current();
    // Autoplay runs on page timers, so the clock has to be moved; the poll then waits until the
    // dots have followed.
    await page.clock.runFor(4000);
    await expect.poll(current).not.toBe(before);
    const slides = home(page).getByTestId('top-carousel').getByTestId('carousel-slide');
    // Finds the first slide with a composed banner. The index serves for the dots too, so slides
    // and dots must stand in the same order; -1 means there is none, which the next check rejects.
    const composed = await slides.evaluateAll((all) => all.findIndex((slide) => slide.querySelector('[data-testid="banner-composed"]')));
    expect(composed).toBeGreaterThanOrEqual(0);
    // The page change is reported at once; time runs only for the animation, before the screenshot.
    await dots.nth(composed).click();
    await expect.poll(current).toBe(composed);
    await page.clock.runFor(900);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/home-composed-banner.png', clip: { x: 0, y: 60, width: 390, height: 240 } });
    // The next slide, wrapping round at the end: with 3 slides and composed at 2 this gives 0. As
    // count is above 1, it always differs from composed.
    const other = (composed + 1) % count;
    await dots.nth(other).click();
    await expect.poll(current).toBe(other);

    // Sold out: the grey circle does nothing (it says so to assistive technology, so the tap is forced).
    const soldOut = productCard(page, 'Sambar Powder').getByTestId('product-cart');
    await expect(soldOut).toHaveAttribute('aria-disabled', 'true');
    await soldOut.click({ force: true });
    // Gives a wrongly started navigation time to happen, so the unchanged address below means
    // something.
    await page.clock.runFor(600);
    await expect(page).toHaveURL(/\/home_screen$/);

    await productCard(page, 'Toor Dal').getByTestId('product-cart').click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/login_screen$/);
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ from: 'customer' });
    // Recording began before the home opened, so this covers both the sold-out tap and the guest's
    // tap.
    expect(calls).toEqual([]);
  });

  test('a signed-in customer adds a product from the sheet and sees the green message', async ({ page }) => {
    const calls = cartCalls(page);
    await signIn(page);
    await closePopUp(page);
    await expectLoaded(page);
    await expect(home(page).getByTestId('home-name')).toHaveText('Priya Raman');
    await expect(home(page).getByTestId('home-coins')).toHaveText('100- coins');
    // On the web, Capacitor Preferences keeps its values in localStorage under the prefix
    // "CapacitorStorage.".
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBe('user-customer-1');
    // The laddus are in the customer's cart three times.
    await expect(productCard(page, 'Motichoor Laddu').getByTestId('product-in-cart')).toHaveText('3');
    await expect(productCard(page, 'Motichoor Laddu').getByTestId('product-cart')).toHaveAccessibleName('Add to cart: Motichoor Laddu, 3 in cart');
    // Every cart circle of the home says which product it adds.
    const named = await home(page)
      .getByTestId('product-card')
      .evaluateAll((cards) => cards.flatMap((card) => {
        // Gives one line of text for a button whose label lacks the product's name and nothing for
        // the others, so the list names the offenders. Cards without a cart button are passed
        // over.
        const button = card.querySelector('[data-testid="product-cart"]');
        const name = card.querySelector('[data-testid="product-name"]')?.textContent?.trim() ?? '';
        return button && !button.getAttribute('aria-label')?.includes(name) ? [`${name}: "${button.getAttribute('aria-label')}"`] : [];
      }));
    expect(named).toEqual([]);

    await productCard(page, 'Black Forest Cake').getByTestId('product-cart').click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('sheet-total')).toHaveText('599 * 1 items = 599');
    await expect(sheet.getByTestId('sheet-add')).toBeDisabled();
    await sheet.getByTestId('sheet-plus').click();
    // One tap on plus takes the quantity from 1 to 2, and the total is worked out again: 599 * 2 =
    // 1198.
    await expect(sheet.getByTestId('sheet-total')).toHaveText('599 * 2 items = 1198');
    await sheet.getByTestId('sheet-option').nth(1).click();
    await expect(sheet.getByTestId('sheet-add')).toBeEnabled();
    await settle(page);
    await page.screenshot({ path: 'test-results/home-sheet.png' });
    await expectAccessible(page);

    await sheet.getByTestId('sheet-add').click();
    await expect(page.getByText('Item added to cart successfully')).toBeVisible();
    await expect(page.getByText('Sucess:')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Exactly one request may have gone out. Form values are text, hence '2', and of the option's
    // id only the prefix is fixed.
    expect(calls).toEqual([{ itemId: 'item-black-forest', totalQty: '2', 'vendorServiceOptionIds[0]': expect.stringMatching(/^vso-/) }]);
    // toEqual takes no notice of key order, so the order in which the fields were sent is checked
    // separately.
    expect(Object.keys(calls[0]!)).toEqual(['itemId', 'totalQty', 'vendorServiceOptionIds[0]']);

    // The card and the next opening follow the cart: the sheet starts at the 2 just added, so one
    // more makes the line 3 rather than sending 2 again.
    await expect(productCard(page, 'Black Forest Cake').getByTestId('product-in-cart')).toHaveText('2');
    // Waits for the success message to go before the card is tapped again.
    await settle(page);
    await productCard(page, 'Black Forest Cake').getByTestId('product-cart').click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    await expect(sheet.getByTestId('sheet-total')).toHaveText('599 * 2 items = 1198');
    await settle(page);
    await page.screenshot({ path: 'test-results/home-sheet-reopened.png' });
    await sheet.getByTestId('sheet-plus').click();
    await sheet.getByTestId('sheet-option').nth(1).click();
    await sheet.getByTestId('sheet-add').click();
    await expect(sheet).toHaveCount(0);
    // totalQty is the new total of the cart line, not the number added: going from 2 to 3 sends
    // '3', not '1'.
    expect(calls.map((call) => call.totalQty)).toEqual(['2', '3']);
    await expect(productCard(page, 'Black Forest Cake').getByTestId('product-in-cart')).toHaveText('3');
  });

  test('the back button and Escape close the picture and the sheet without leaving the home', async ({ page }) => {
    await signIn(page);
    await expect(home(page).getByTestId('pop-up-image')).toBeVisible();
    await pressHardwareBack(page);
    await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home_screen$/);

    const sheet = page.getByTestId('add-to-cart-sheet');
    // The two ways to close are functions, so each key is pressed inside the loop, on a sheet
    // opened afresh, and not while the list is being built.
    for (const close of [() => pressHardwareBack(page), () => page.keyboard.press('Escape')]) {
      await productCard(page, 'Groundnut Oil').getByTestId('product-cart').click();
      await expect(sheet).toBeVisible();
      // Ionic ignores a dismissal until the modal is marked as presented, and being visible does
      // not prove that; without this wait the key could come too early.
      await expect.poll(() => page.locator('ion-modal').evaluate((modal) => (modal as unknown as { presented: boolean }).presented)).toBe(true);
      await close();
      await expect(sheet).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      // The unchanged address shows that the key was used up by the sheet and did not also take
      // the router back.
      await expect(page).toHaveURL(/\/home_screen$/);
    }
  });

  test('Escape closes the promotional picture', async ({ page }) => {
    await openAsGuest(page);
    await expect(home(page).getByTestId('pop-up-image')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('the promotional picture takes the keyboard focus as it opens and hands it to the home as it closes', async ({ page }) => {
    await openAsGuest(page);
    const close = home(page).getByTestId('pop-up-image-close');
    await expect(close).toBeFocused();
    // Tab and Shift+Tab go round the picture's one button, never into the home beneath.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    // Enter presses the close button through the focus it holds, so the picture is closed by
    // keyboard alone.
    await page.keyboard.press('Enter');
    await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
    // The home, opened with the picture over it, gets the focus back: its first control, then the next.
    const inHome = () => page.evaluate(() => document.activeElement?.closest('[data-testid="HomeScreen"]') !== null);
    // Read once, without polling: the focus must be back in the home by the time the picture is
    // gone. Focus left on the body has no home above it and gives false.
    expect(await inHome()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await inHome()).toBe(true);
  });

  test('the sheet stops at the stock that is left, in red', async ({ page }) => {
    await signIn(page);
    await closePopUp(page);
    await productCard(page, 'Groundnut Oil').getByTestId('product-cart').click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.getByTestId('sheet-plus').click();
    await sheet.getByTestId('sheet-plus').click();
    // Both taps on plus must leave the quantity at 2, with the message below giving the reason.
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    await expect(page.getByText('Reached max. items per order')).toBeVisible();
  });

  test('a pull to refresh reads every list again and shows each entry once', async ({ page }) => {
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Scripts, pictures and other files are left out, so the count below is of backend calls
      // alone.
      if (path.startsWith('/api/')) reads.push(path);
    });
    await openAsGuest(page);
    await closePopUp(page);
    await expectLoaded(page);
    await settle(page);
    const before = await shown(page);
    // The starting picture must itself be free of duplicates, or the comparison after the refresh
    // would accept them.
    expect(new Set(before.products).size).toBe(before.products.length);
    // Empties the array the listener writes to. It comes after settle so that late reads of the
    // first load are not counted with the refresh.
    reads.length = 0;

    await pullDown(page);
    await expect.poll(() => reads.length).toBe(5);
    // Two seconds in ten steps rather than one: answers that arrive between steps can set new
    // timers, which the following steps then fire.
    for (let i = 0; i < 10; i++) await page.clock.runFor(200);
    // Requests may leave in any order, so a sorted copy is compared. The exact list also catches a
    // sixth read sent after the poll had seen five.
    expect([...reads].sort()).toEqual(['/api/banner/popular/product', '/api/banner/product', '/api/category/popular', '/api/item/popular', '/api/vendor/popular']);
    await expectLoaded(page);
    // Equal lists show that the refresh replaced the entries; had it appended them, each would
    // appear twice.
    expect(await shown(page)).toEqual(before);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('the home in Tamil', async ({ page }) => {
    // Stored before the app starts, so the language is already there at startup.
    await storePreferences(page, { langCode: 'ta' });
    await openAsGuest(page);
    await closePopUp(page);
    await expectLoaded(page);
    await expect(home(page).getByTestId('home-name')).toHaveText('விருந்தினர்');
    await expect(home(page).getByTestId('section-categories')).toContainText('வகைகள்');
    await settle(page);
    await expectNothingCut(page);
    // The shop state pills say their whole word, "closed" included.
    const pills = await home(page).getByTestId('vendor-open').evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent?.trim(), cut: el.scrollWidth > el.clientWidth + 0.5 })),
    );
    // Makes sure a closed shop is among the cards, so the width check below really covers that
    // word.
    expect(pills.map((pill) => pill.text)).toContain('மூடப்பட்டுள்ளது');
    expect(pills.filter((pill) => pill.cut)).toEqual([]);
    await page.screenshot({ path: 'test-results/home-guest-ta.png' });
    await scrollToBottom(page);
    await page.screenshot({ path: 'test-results/home-guest-ta-bottom.png' });
  });

  test('arriving after a logout shows no promotional picture, and the bottom bar opens its routes', async ({ page }) => {
    await startPastSplash(page);
    // Uses the app's own navigator because the home has to be opened with this argument; opened
    // from the chooser it shows the picture.
    await page.evaluate(() => window.__app.Nav.offAllNamed('/home_screen', { from: 'Logout' }));
    await expect(home(page)).toBeVisible();
    await expectLoaded(page);
    // Checked after everything has loaded, so a picture that merely comes late is less likely to
    // slip through.
    await expect(home(page).getByTestId('pop-up-image')).toHaveCount(0);
    await home(page).getByTestId('bar-item-4').click();
    await expect(page).toHaveURL(/\/customer_history_screen$/);
    expect(await page.evaluate(() => window.__app.Nav.arguments)).toEqual({ index: 1 });
  });
});

test.describe('an access token the server no longer accepts', () => {
  // The page's fetch stands in for a server on which the stored access token has expired: once
  // armed, that token is sent as one the backend does not know. The refresh token stays good.
  async function expireTokenOnServer(page: Page): Promise<void> {
    await page.evaluate(() => {
      // Read once, when armed, so this must run after the sign-in. A renewed token is a different
      // string and goes through unchanged.
      const expired = localStorage.getItem('CapacitorStorage.accessToken');
      // The browser's fetch must be called on window, hence the bind.
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const headers = (init?.headers ?? {}) as Record<string, string>;
        if (expired && headers.Authorization === `Bearer ${expired}`) {
          // Copies init and its headers, so the caller's own objects stay as they were.
          init = { ...init, headers: { ...headers, Authorization: 'Bearer demo-access-expired' } };
        }
        return original(input, init);
      };
    });
  }

  test('is renewed silently on a pull to refresh: the home fills again and no "Unauthorized" bar shows', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/user/getUserById' || path === '/api/item/popular' || path === '/api/auth/refresh-token' || path === '/api/auth/logout') {
        sent.push(path);
      }
    });
    await signIn(page);
    await closePopUp(page);
    await expectLoaded(page);
    await settle(page);
    // The spread turns localStorage into a plain object, which can be handed from the page to the
    // test.
    const before = storedTokens(await page.evaluate(() => ({ ...localStorage })));
    await expireTokenOnServer(page);
    await recordBars(page);
    // Forgets the calls made by the sign-in and first load, so the counts below belong to the pull
    // alone.
    sent.length = 0;

    await pullDown(page);
    await expect.poll(() => sent.filter((path) => path === '/api/auth/refresh-token').length).toBe(1);
    for (let i = 0; i < 10; i++) await page.clock.runFor(200);
    await expectLoaded(page);
    // The profile and the popular products were each refused once and sent once more; one renewal served both.
    expect(sent.filter((path) => path === '/api/user/getUserById')).toHaveLength(2);
    expect(sent.filter((path) => path === '/api/item/popular')).toHaveLength(2);
    expect(sent).not.toContain('/api/auth/logout');
    const after = storedTokens(await page.evaluate(() => ({ ...localStorage })));
    // The renewal must replace both tokens in storage, the refresh token as well as the access
    // token.
    expect(after.access).not.toBe(before.access);
    expect(after.refresh).not.toBe(before.refresh);
    await expect(home(page).getByTestId('home-coins')).toBeVisible();
    // Leaves a late message bar five more seconds of page time to show before the record is read.
    await page.clock.runFor(5000);
    expect(await barsSoFar(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/home-after-silent-renewal.png' });
  });
});

function storedTokens(stored: Record<string, string>): { access: string | undefined; refresh: string | undefined } {
  return { access: stored['CapacitorStorage.accessToken'], refresh: stored['CapacitorStorage.refreshToken'] };
}

test('two reads failing the same way show one plain sentence, once', async ({ page }) => {
  await openAsGuest(page);
  await closePopUp(page);
  await expectLoaded(page);
  await settle(page);
  // Both banner reads lose their connection, as on a network that drops out.
  await page.evaluate(() => {
    const original = window.fetch.bind(window);
    // Resolving against the page's address lets relative and full URLs be told apart by path
    // alike. Banner reads reject with the error Chromium gives for a lost connection; other calls
    // go to the real fetch.
    window.fetch = (input, init) =>
      new URL(String(input), location.href).pathname.startsWith('/api/banner/') ? Promise.reject(new TypeError('Failed to fetch')) : original(input, init);
  });
  await recordBars(page);
  await pullDown(page);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.clock.runFor(1100);
  await page.screenshot({ path: 'test-results/home-no-connection.png' });
  // Long enough for a second bar waiting behind the first to appear; the record would then hold
  // two entries.
  await page.clock.runFor(8000);
  expect(await barsSoFar(page)).toEqual(['Tip: Error: No connection to the server']);
});

test('in Tamil a section that could not be read shows its whole sentence beside a one-line "Try again"', async ({ page }) => {
  await storePreferences(page, { langCode: 'ta' });
  await startPastSplash(page);
  // Set between startup and the tap on the card: the app must be running to offer this hook, and
  // the tap is what makes the home read its lists.
  await page.evaluate(() => (window as unknown as { __demo: { failOnce(path: string, status: number): Promise<void> } }).__demo.failOnce('/category/popular', 503));
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
  const failed = page.getByTestId('HomeScreen').locator('.list-state--failed').first();
  await expect(failed).toBeVisible();
  await settle(page);
  const message = failed.locator('.list-state__message');
  const retry = failed.getByRole('button');
  // Every word is drawn (no ellipsis), the button is one line high, and neither covers the other.
  expect(await message.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  const [text, button] = [(await message.boundingBox())!, (await retry.boundingBox())!];
  expect(button.height).toBeLessThanOrEqual(44);
  // The message has to end where the button begins or before: starting at 16 and 200 wide it ends
  // at 216, so the button may start at 216 or later.
  expect(text.x + text.width).toBeLessThanOrEqual(button.x);
  expect(button.x + button.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/home-section-failed-tamil.png' });
});

/** Records every message bar from now on, even one that comes and goes between two looks. */
async function recordBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const bars: string[] = [];
    // Kept on window so that barsSoFar can reach it in a later call; a reload of the page would
    // lose it.
    Object.assign(window, { __bars: bars });
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Only the top node of each insertion is listed here, so a toast is recorded when it is
        // inserted itself, not when it arrives inside another element.
        for (const node of change.addedNodes) {
          // Text nodes are skipped. The entry is the header, a space and the message, as they
          // stand when the observer is called just after the insertion.
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') bars.push(`${(node as HTMLIonToastElement).header} ${(node as HTMLIonToastElement).message}`);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

function barsSoFar(page: Page): Promise<string[]> {
  // Returns a copy of the list as it is now. recordBars must have run on this page first, since it
  // creates the list.
  return page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);
}
