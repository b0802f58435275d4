import { expect, type Page } from '@playwright/test';
import { showPlan, shownPlan } from './registration_support';
import { startPastSplash, storePreferences, FIELD_INPUT, test } from './support';
import { expectAccessible } from './accessibility';

const screen = (page: Page) => page.getByTestId('PlanScreen');
const popup = (page: Page) => page.getByTestId('license-popup');
const licenseField = (page: Page, id: number) => popup(page).getByTestId(`license-field-${id}`);
const cards = (page: Page) => screen(page).getByTestId('plan-card');

/** Lets the bars leave and the slides settle before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForTimeout(300);
}

async function openPlans(page: Page, card: 'product' | 'banner' | 'service'): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId(`account-card-${card}`).click();
  await expect(screen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/plan_info_screen$/);
  await expect(screen(page).getByTestId('plan-carousel')).toBeVisible();
}

/** The name on the card that is on screen. */
async function visibleCard(page: Page): Promise<string | undefined> {
  return cards(page).evaluateAll((all) =>
    all
      .find((card) => {
        const { left, right } = card.getBoundingClientRect();
        return left >= 0 && right <= window.innerWidth;
      })
      ?.querySelector('[data-testid="plan-name"]')
      ?.textContent?.trim(),
  );
}

/** What each card offers: its name and "Get", or "Add" under the licence note. */
async function offers(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((all) =>
    all.map((card) => {
      const name = card.querySelector('[data-testid="plan-name"]')?.textContent?.trim();
      const action = card.querySelector('[data-testid="plan-get"]') ? 'Get' : 'Add';
      return `${name}: ${action}`;
    }),
  );
}

async function pickFromList(page: Page, fieldId: number, item: string): Promise<void> {
  await licenseField(page, fieldId).click();
  await page.getByTestId('dropdown-row').filter({ hasText: item }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Picks the 15th of the month the picker opens on; returns the text the field should show. */
async function pickExpiry(page: Page): Promise<string> {
  await licenseField(page, 4).click();
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  await page.clock.runFor(500);
  const { month, year } = await page.evaluate(() => ({ month: new Date().getMonth() + 1, year: new Date().getFullYear() }));
  await picker.locator(`.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`).click();
  await page.clock.runFor(500);
  await page.screenshot({ path: 'test-results/plans-expiry-picker.png' });
  await page.getByTestId('day-picker-ok').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return `15/${month}/${year}`;
}

test.describe('plan choice', () => {
  test('a product seller skips the licence, adds it later, takes a plan and goes on to the registration', async ({ page }) => {
    await openPlans(page, 'product');
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByText('shop info')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-license-popup.png' });
    await expectAccessible(page);

    // Every licence field is required.
    await popup(page).getByTestId('license-submit').click();
    await expect(popup(page).getByText('Fill the Details')).toHaveCount(4);
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-license-errors.png' });
    await popup(page).locator('ion-input input:not([readonly])').first().fill('Tamil Stores');
    await expect(popup(page).getByText('Fill the Details')).toHaveCount(3);

    await popup(page).getByTestId('license-skip').click();
    await expect(popup(page)).toHaveCount(0);
    expect(await offers(page)).toEqual(['Standard Plan: Get', 'Premium Plan: Add', 'Golden Plan: Add']);
    await expect(cards(page).first()).toContainText('Payment Methods - CASH, UPI');
    await expect(cards(page).first()).toContainText('Shop Open / Close Status - Available');
    await expect(cards(page).first()).toContainText('Offer Banners - Unavailable');
    await expect(cards(page).first()).toContainText('Priority Support - Unavailable');
    await expect(cards(page).first().getByTestId('plan-price')).toHaveText('199');
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-standard.png' });
    await expectAccessible(page);

    // The carousel moves on by itself every 5 seconds. The clock also flows while the steps above
    // run, so start the count from a tap on the first dot, which restarts it.
    await showPlan(page, 0);
    await page.clock.runFor(5000);
    await page.clock.runFor(1500);
    await expect.poll(() => shownPlan(page)).toBe(1);
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-restricted.png' });

    await screen(page).getByTestId('plan-tab-WEEKLY').click();
    await expect(screen(page).getByTestId('plan-tab-WEEKLY')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => offers(page)).toEqual(['Standard Plan: Add', 'Premium Plan: Add']);
    // The position is kept across the tabs.
    await page.clock.runFor(1000);
    expect(await shownPlan(page)).toBe(1);
    expect(await visibleCard(page)).toBe('Premium Plan');
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-weekly.png' });

    await cards(page).nth(await shownPlan(page)).getByTestId('plan-add').click();
    await expect(popup(page)).toBeVisible();
    await licenseField(page, 1).locator(FIELD_INPUT).fill('Kumar Stores');
    await pickFromList(page, 2, 'UDYAM');
    await licenseField(page, 3).locator(FIELD_INPUT).fill('UDYAM-TN-01-0012345');
    const expiry = await pickExpiry(page);
    await expect(licenseField(page, 4).locator(FIELD_INPUT)).toHaveValue(expiry);
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-license-filled.png' });
    await popup(page).getByTestId('license-submit').click();
    await expect(popup(page)).toHaveCount(0);
    await expect.poll(() => offers(page)).toEqual(['Standard Plan: Get', 'Premium Plan: Get']);

    await screen(page).getByTestId('plan-tab-MONTHLY').click();
    await expect.poll(() => offers(page)).toEqual(['Standard Plan: Get', 'Premium Plan: Get', 'Golden Plan: Get']);
    await showPlan(page, 2);
    expect(await visibleCard(page)).toBe('Golden Plan');
    await cards(page).nth(2).getByTestId('plan-get').click();
    await expect(page).toHaveURL(/\/register_screen$/);
    const args = await page.evaluate(() => JSON.parse(JSON.stringify(window.__app.Nav.arguments)));
    expect(Object.keys(args)).toEqual([
      'vendorTypeId',
      'vendorType',
      'vendorTypeName',
      'shopName',
      'shopLicense',
      'shopExpired',
      'license',
      'servicesOption',
      'plan',
      'color',
    ]);
    expect(args).toEqual({
      vendorTypeId: 'vt-product',
      vendorType: 'PRODUCT',
      vendorTypeName: 'Common Shop Vendor',
      shopName: 'Kumar Stores',
      shopLicense: 'UDYAM-TN-01-0012345',
      shopExpired: expiry,
      license: 'UDYAM',
      servicesOption: [
        expect.objectContaining({ id: 'so-product-dinein' }),
        expect.objectContaining({ id: 'so-product-takeaway' }),
        expect.objectContaining({ id: 'so-product-no-cart' }),
      ],
      plan: 'Golden Plan',
      color: ['#E65100', '#FFB300'],
    });

    // The plan choice stays beneath the registration.
    await page.evaluate(() => window.__app.Nav.back());
    await expect(screen(page)).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });

  test('Cancel on the licence popup leaves the plan choice', async ({ page }) => {
    await openPlans(page, 'product');
    await popup(page).getByTestId('license-cancel').click();
    await expect(page.getByTestId('ChooseAccountScreen')).toBeVisible();
    await expect(page).toHaveURL(/\/choose_account_screen$/);
  });

  test('a street-food vendor sees no licence and no tabs, and every plan offers "Get"', async ({ page }) => {
    await openPlans(page, 'banner');
    await expect(popup(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('plan-tab-MONTHLY')).toHaveCount(0);
    await expect(screen(page).getByTestId('plan-vendor-type')).toHaveText('Street Food Vendor');
    expect(await offers(page)).toEqual(['Standard Plan: Get', 'Premium Plan: Get']);
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-banner.png' });
    await cards(page).first().getByTestId('plan-get').click();
    await expect(page).toHaveURL(/\/register_screen$/);
    const args = await page.evaluate(() => JSON.parse(JSON.stringify(window.__app.Nav.arguments)));
    expect(args).toMatchObject({ vendorType: 'BANNER', shopName: '', shopLicense: '', shopExpired: '', license: '', plan: 'Standard Plan' });
  });

  test('a single plan has neither dots nor automatic sliding', async ({ page }) => {
    await openPlans(page, 'service');
    expect(await offers(page)).toEqual(['Standard Plan: Get']);
    await expect(screen(page).getByTestId('plan-dots')).toHaveCount(0);
    await settle(page);
    const before = await cards(page).first().boundingBox();
    await page.clock.runFor(12_000);
    expect((await cards(page).first().boundingBox())?.x).toBe(before?.x);
  });

  test('in Tamil the popup and the cards fit the screen', async ({ page }) => {
    await storePreferences(page, { langCode: 'ta' });
    await openPlans(page, 'product');
    await expect(screen(page).getByText('சந்தா திட்டங்கள்')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-license-popup-ta.png' });
    await popup(page).getByTestId('license-skip').click();
    await expect(cards(page).first().getByTestId('plan-name')).toHaveText('ஸ்டாண்டர்ட் திட்டம்');
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-standard-ta.png' });
    await showPlan(page, 1);
    await expect(cards(page).nth(1).getByTestId('plan-license-required')).toHaveText('கடை உரிமம் தேவை');
    await settle(page);
    await page.screenshot({ path: 'test-results/plans-restricted-ta.png' });
    const overflowing = await screen(page).evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('h2, h3, button, .plan-card__feature span')]
        .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(overflowing).toEqual([]);
  });
});
