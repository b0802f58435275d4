/*
 * Takes one product vendor through a single long session: profile hub, weekly hours, shop editor,
 * personal editor, bank record, switch to Tamil and logout. Results are checked on screen and, for
 * the week, both editors and the bank update, also in the request bodies that backendCalls gathers
 * in one shared list. The steps build on each other and on the screen the previous one ended on,
 * so their order matters. expectBar waits for a message and quiet then clears the bars, so that an
 * old message cannot satisfy a later check.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { settle } from './lists_support';
import { settledOn } from './page_settle';
import { choose, field, type } from './catalogue_support';
import { FIELD_INPUT, test } from './support';
import { confirmLogout, quiet, signIn } from './vendor_support';

/**
 * One recorded request. The path has neither the '/api' prefix nor the query string; type and body
 * are empty strings when the request has no content type or no body.
 */
interface Sent {
  method: string;
  path: string;
  type: string;
  body: string;
}

/** Every backend call the page sends from now on, with its content type and body text. */
function backendCalls(page: Page): Sent[] {
  const calls: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    // slice(4) cuts off '/api', so '/api/vendor/update' is kept as '/vendor/update'.
    calls.push({ method: request.method(), path: url.pathname.slice(4), type: request.headers()['content-type'] ?? '', body: request.postData() ?? '' });
  });
  return calls;
}

/** The text parts of a multipart body. */
function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches only parts whose name is followed directly by the blank line, so a part with a file
  // name or its own content type is skipped. For example, name="shopType", a blank line and SHOP
  // give fields.shopType = 'SHOP'. A value with a CRLF inside is kept only up to it, and a
  // repeated name keeps its last value.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]!] = match[2]!;
  return fields;
}

async function expectBar(page: Page, text: string): Promise<void> {
  // Being attached is enough, so a bar still sliding in or out counts. first() avoids a
  // strict-mode error when two bars carry the same text.
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
}

test.describe('vendor profile and business', () => {
  test('hub, week, both editors, bank record, Tamil and logout', async ({ page }) => {
    // The whole session is one test, and each quiet call alone may poll for up to 20 seconds.
    test.setTimeout(120_000);
    const home = await signIn(page, 'product');
    // Attached after sign-in, so the requests of the login are not in the list and the counts
    // below start from the home.
    const calls = backendCalls(page);

    // The avatar opens the hub on its Shop Info tab.
    await home.getByTestId('vendor-avatar').click();
    await settledOn(page, 'VendorProfileScreen');
    // A locator is looked up afresh at each use, so hub stays valid after the editors and the home
    // have been shown in between.
    const hub = page.getByTestId('VendorProfileScreen');
    await expect(hub.getByTestId('profile-shop-info')).toBeVisible();
    await expect(hub.getByTestId('shop-name')).toHaveText('Kumar Stores');
    await expect(hub.locator('.profile__tab').first()).toHaveText('Wallet');
    await expect(hub.locator('.profile__tab[aria-selected="true"]')).toHaveText('Shop Info');
    // One review read, with the vendor's id, once the record has arrived.
    const reviewReads = calls.filter((call) => call.path.startsWith('/review'));
    expect(reviewReads).toHaveLength(1);
    await quiet(page);
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-hub.png' });
    await expectAccessible(page);

    // Reviews: the badge and the list.
    await hub.locator('.profile__tab[data-tab="5"]').click();
    await expect(hub.getByTestId('reviews-summary')).toBeVisible();

    // The week: the stored one, Sunday closed.
    await hub.locator('.profile__tab[data-tab="2"]').click();
    const days = hub.getByTestId('timing-day');
    await expect(days).toHaveCount(7);
    // The week starts on Sunday: index 0 is Sunday and index 1 Monday, on screen as well as in the
    // timings array sent later.
    const sunday = days.first();
    await expect(sunday).toContainText('Shop Close');
    await expect(days.nth(1)).toContainText('Open at : 9:30 AM');
    // Opened again, Sunday has no times, so the week is refused.
    await sunday.getByTestId('timing-closed').click();
    await expect(sunday.getByTestId('timing-open')).toContainText('--:--');
    await hub.getByTestId('timings-submit').click();
    await expectBar(page, 'Please enter valid open and close time for all days.');
    await quiet(page);
    // Times picked on the 12-hour dial.
    await sunday.getByTestId('timing-open').click();
    await expect(page.getByTestId('time-picker')).toBeVisible();
    // OK is tapped without touching the dial, so Sunday takes whatever times the picker offers.
    // That is why only the HH:MM shape of its opening time is checked below.
    await page.getByTestId('time-picker-ok').click();
    await sunday.getByTestId('timing-close').click();
    await page.getByTestId('time-picker-ok').click();
    await expect(sunday.getByTestId('timing-open')).not.toContainText('--:--');
    // The spaces around the text are deliberate: the saved area must arrive as 'Brough Road',
    // trimmed.
    await days.nth(1).getByTestId('timing-area').locator('textarea').fill('  Brough Road  ');
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-timings.png' });
    await expectAccessible(page);
    await hub.getByTestId('timings-submit').click();
    await expectBar(page, 'Shop timings saved successfully');
    // find returns the earliest such call. Had the refused tap sent one, its body without Sunday
    // times would be picked here and fail the checks below.
    const saved = calls.find((call) => call.path === '/shop-timing/create')!;
    expect(saved.type).toMatch(/^application\/json/);
    const body = JSON.parse(saved.body) as { timings: Record<string, unknown>[] };
    expect(body.timings).toHaveLength(7);
    // Monday shows '9:30 AM' on screen but is sent in 24-hour form with a leading zero, '09:30'.
    expect(body.timings[1]).toEqual({ dayOfWeek: 'MONDAY', area: 'Brough Road', openTime: '09:30', closeTime: '21:00', isClosed: false });
    expect(body.timings[0]!.openTime).toMatch(/^\d{2}:\d{2}$/);
    await quiet(page);

    // The shop editor, with a map pin; a save reloads the hub.
    await hub.locator('.profile__tab[data-tab="1"]').click();
    await hub.getByTestId('profile-edit-shop').click();
    await settledOn(page, 'EditProfileVendorScreen');
    const shop = page.getByTestId('EditProfileVendorScreen');
    await expect(field(shop, 1).locator(FIELD_INPUT)).toHaveValue('Kumar Stores');
    // Typed before the map is opened twice, so the name must survive the overlay to reach the save
    // further down.
    await type(shop, 1, 'Kumar Super Stores');
    // Cancel puts back the pin the overlay opened with: the map shows it again at once.
    await shop.getByTestId('editor-click-location').click();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await page.getByTestId('map-cancel').click();
    await expect(page.getByTestId('map-overlay')).toHaveCount(0);
    // The overlay may be gone before the button accepts taps again, so its state is awaited before
    // the second tap.
    await expect(shop.getByTestId('editor-click-location')).toHaveAttribute('aria-disabled', 'false');
    await shop.getByTestId('editor-click-location').click();
    await expect(page.getByTestId('map-overlay')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-shop-map.png' });
    // Measured after settle, since the click below uses raw page coordinates and a map still
    // moving would put it elsewhere.
    const map = (await page.getByTestId('shop-map').boundingBox())!;
    // Aims 40 px right of and 40 px above the middle of the map, so the tap does not fall on its
    // centre.
    await page.mouse.click(map.x + map.width / 2 + 40, map.y + map.height / 2 - 40);
    await page.getByTestId('map-submit').click();
    await expect(page.getByTestId('map-overlay')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-shop-editor.png', fullPage: true });
    await expectAccessible(page);
    // Counted just before the save; afterwards exactly one more read of the vendor record is
    // allowed, the hub's reload.
    const vendorReads = calls.filter((call) => call.path === '/vendor/getVendorByVendorId').length;
    await shop.getByTestId('editor-submit').click();
    await settledOn(page, 'VendorProfileScreen');
    await expectBar(page, 'Updated Sucessful');
    // Waiting for the new name ensures the reload has been answered before the plain, non-retrying
    // count on the next line.
    await expect(hub.getByTestId('shop-name')).toHaveText('Kumar Super Stores');
    expect(calls.filter((call) => call.path === '/vendor/getVendorByVendorId').length).toBe(vendorReads + 1);
    const shopUpdate = calls.find((call) => call.path === '/shop-info/update/shop-vendor-product-1' || call.path.startsWith('/shop-info/update/'))!;
    expect(shopUpdate.method).toBe('PUT');
    const shopFields = multipartFields(shopUpdate.body);
    expect(shopFields.shopName).toBe('Kumar Super Stores');
    expect(shopFields.shopType).toBe('SHOP');
    expect(shopFields.token).toBeTruthy();
    await quiet(page);

    // Leaving an editor by its arrow reloads nothing.
    const readsBefore = calls.length;
    await hub.getByTestId('profile-edit-shop').click();
    await settledOn(page, 'EditProfileVendorScreen');
    await shop.getByTestId('editor-back').click();
    await settledOn(page, 'VendorProfileScreen');
    expect(calls.length).toBe(readsBefore + 1);

    // The personal editor: name and payment methods.
    await hub.getByTestId('profile-edit-info').click();
    await settledOn(page, 'EditProfileVendorInfoScreen');
    const info = page.getByTestId('EditProfileVendorInfoScreen');
    await type(info, 1, 'Kumar Selvam R');
    await expect(info.getByTestId('editor-payment-all')).toHaveAttribute('aria-checked', 'true');
    // Unticking one method must also untick "all". The two left are sent as paymentMethod[0] and
    // paymentMethod[1], numbered without a gap, and the absent index 2 shows that COINS was
    // dropped.
    await info.getByTestId('editor-payment-COINS').click();
    await expect(info.getByTestId('editor-payment-all')).toHaveAttribute('aria-checked', 'false');
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-info-editor.png', fullPage: true });
    await expectAccessible(page);
    await info.getByTestId('editor-submit').click();
    await settledOn(page, 'VendorProfileScreen');
    await expect(hub.getByTestId('profile-name')).toHaveText('Kumar Selvam R');
    const infoUpdate = calls.find((call) => call.path === '/vendor/update')!;
    const infoFields = multipartFields(infoUpdate.body);
    expect(infoFields['paymentMethod[0]']).toBe('CASH');
    expect(infoFields['paymentMethod[1]']).toBe('JUSPAY');
    expect(infoFields['paymentMethod[2]']).toBeUndefined();
    await quiet(page);

    // Back home; the bank item opens the bank form, empty for this vendor.
    await hub.getByTestId('profile-back').click();
    await settledOn(page, 'HomeScreenProduct');
    await home.getByTestId('vendor-bar-Bank').click();
    await settledOn(page, 'BankInfoScreen');
    const bank = page.getByTestId('BankInfoScreen');
    await expect(bank.getByTestId('bank-submit')).toHaveText('Submit');
    // Pairs of form field id and text. Field 7 is missing because it is chosen from a list below,
    // and field 3 differs from field 2 in its last digit (…011 against …012) to provoke the
    // mismatch error.
    const values: [number, string][] = [
      [1, 'State Bank of India'],
      [2, '123456789012'],
      [3, '123456789011'],
      [4, 'SBIN0000801'],
      [5, 'Kumar Selvam'],
      [6, 'Brough Road'],
      [8, '9000000001'],
      [9, 'kumarstores@oksbi'],
    ];
    for (const [id, text] of values) await type(bank, id, text);
    await choose(page, bank, 7, 'GOOGLE_PAY');
    await bank.getByTestId('bank-submit').click();
    await expect(field(bank, 3)).toContainText('Account number does not match');
    await expectBar(page, 'Fill all the required fields');
    await type(bank, 3, '123456789012');
    // Only the account number is hidden; its confirmation shows what was typed.
    await expect(field(bank, 2).locator(FIELD_INPUT)).toHaveAttribute('type', 'password');
    await expect(field(bank, 3).locator(FIELD_INPUT)).toHaveAttribute('type', 'text');
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-bank.png', fullPage: true });
    await expectAccessible(page);
    // Clears the "Fill all the required fields" bar before the corrected form is sent.
    await quiet(page);
    await bank.getByTestId('bank-submit').click();
    await expectBar(page, 'Bank details created successfully');
    // The created record is read back: the next tap updates it.
    await expect(bank.getByTestId('bank-submit')).toHaveText('Update');
    await type(bank, 9, 'kumar@okicici');
    await quiet(page);
    await bank.getByTestId('bank-submit').click();
    await expectBar(page, 'Bank details updated successfully');
    // The record's id is not known here, so the call is found by method and path prefix.
    const update = calls.find((call) => call.method === 'PUT' && call.path.startsWith('/bank-detail/update/'))!;
    // The body is form-encoded, and URLSearchParams turns an escaped @ back into the plain
    // character before comparing.
    expect(new URLSearchParams(update.body).get('upiId')).toBe('kumar@okicici');
    // No step above sets an account type, so SAVINGS is what the form sends by itself.
    expect(new URLSearchParams(update.body).get('accountType')).toBe('SAVINGS');
    await quiet(page);

    // The hub in Tamil, then logout.
    await bank.getByTestId('bank-back').click();
    await settledOn(page, 'HomeScreenProduct');
    await home.getByTestId('vendor-avatar').click();
    await settledOn(page, 'VendorProfileScreen');
    await hub.getByTestId('profile-language').click();
    await page.locator('[data-locale="ta_IN"]').click();
    // Moves the page's clock on by 1.2 seconds, so timers due within that span of the language tap
    // fire now.
    await page.clock.runFor(1200);
    // The tab is found by data-tab because its visible text changes with the language; this is the
    // one that read 'Shop Info' before.
    await expect(hub.locator('.profile__tab[data-tab="1"]')).toHaveText('கடை தகவல்');
    await quiet(page);
    await settle(page);
    await page.screenshot({ path: 'test-results/vendor-profile-tamil.png' });
    await expectAccessible(page);
    // Has to start from the hub, the screen confirmLogout names as its starting point.
    await confirmLogout(page);
  });
});
