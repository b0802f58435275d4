// A new product seller opens its shop in the app, stocks a product and puts up an offer; then a
// guest, in the same page load (the demo market lives in the page), meets both on the home and in
// the search.
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { addPicture, field, fillOffer, fillProduct, MILLET, OTHER_PICTURE, pickMoment } from './catalogue_support';
import { closePopUp } from './lists_support';
import { settledOn } from './page_settle';
import {
  chooseServices,
  fillLicence,
  fillShopDetails,
  openMap,
  PHONE,
  planScreen,
  registerScreen,
  showPlan,
  submitAndTypeCode,
  submitLicence,
  submitPin,
  type NewShop,
} from './registration_support';
import { startPastSplash, FIELD_INPUT, test } from './support';
import { logOutVendor, pastPopUp, quiet } from './vendor_support';

/**
 * What gets typed into the registration form. The shop's own name is missing here because it is
 * entered with the licence. The address is used again near the end, where the search must show it
 * on the shop's card.
 */
const SHOP: NewShop = {
  name: 'Selvam K',
  mobile: '9123456780',
  email: 'selvam.k@example.info',
  address: '12, Perundurai Road',
  city: 'Erode',
  pincode: '638011',
  shopType: 'SHOP',
  services: ['so-product-takeaway'],
};
const SHOP_NAME = 'Selvam Traders';
const PRODUCT = MILLET.name;
/**
 * The title labels the banner button in the guest's carousel, while the name identifies the banner
 * card in the search, so a change to either one affects a different check.
 */
const OFFER = { name: 'Millet Week', title: 'Selvam millets' };

/** Screenshots numbered in the order of the journey. */
function camera(page: Page): (name: string, options?: { still?: boolean }) => Promise<void> {
  // The count and the last name live as long as the returned function, so one camera must serve
  // the whole journey; a second one would start at 01 again.
  let count = 0;
  let lastName = '';
  return async (name, { still = false } = {}) => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // A screen that moves by itself (a carousel) is taken as it stands.
    if (!still) await quiet(page);
    // A look taken again keeps its number.
    if (name !== lastName) count += 1;
    // Only a repeat straight after the same name shares a number: "guest-home-offer" is the 13th
    // look and stays 13 however often it is retaken, overwriting its file, and
    // "guest-offer-products" then gets 14.
    lastName = name;
    await page.screenshot({ path: `test-results/market-seller-${String(count).padStart(2, '0')}-${name}.png` });
  };
}

/**
 * Counts from the page's own clock, which the tests move by hand and which can differ from the
 * test runner's. One step is 24 hours, 86,400,000 ms.
 */
const days = (page: Page, n: number) => page.evaluate((count) => Date.now() + count * 86_400_000, n).then((ms) => new Date(ms));

test.describe('whole market: a new seller', () => {
  // With the permission granted beforehand, a request for the position is answered with PHONE and
  // leaves no prompt to deal with.
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('registers a shop, adds a product and an offer, and a guest finds them on the home and in the search', async ({ page }) => {
    // Four minutes, as the journey cannot be cut into several tests: each test gets a new page,
    // and the shop would be gone with the old one.
    test.setTimeout(240_000);
    const shot = camera(page);

    // 1. The chooser's product card, the licence the plan screen asks for, a plan with offer banners.
    await startPastSplash(page);
    await page.getByTestId('account-card-product').click();
    await settledOn(page, 'PlanScreen');
    await fillLicence(page, { shopName: SHOP_NAME, category: 'UDYAM', number: 'UDYAM-TN-03-0012345' });
    await shot('plan-licence', { still: true });
    await submitLicence(page);
    // The index counts from zero, so this is the second plan card. The check of its name below
    // fails early if the order of the plans changes.
    const premium = planScreen(page).getByTestId('plan-card').nth(1);
    await showPlan(page, 1);
    await expect(premium.getByTestId('plan-name')).toHaveText('Premium Plan');
    await expect(premium).toContainText('Offer Banners - Available');
    await shot('plan-premium', { still: true });
    await expectAccessible(page);
    await premium.getByTestId('plan-get').click();

    const form = registerScreen(page);
    await settledOn(page, 'RegisterScreen');
    await expect(form.getByTestId('register-plan')).toHaveText('Premium Plan');
    // The name given with the licence has to arrive in this field by itself; fillShopDetails gets
    // a SHOP that holds none.
    await expect(field(form, 4).locator(FIELD_INPUT)).toHaveValue(SHOP_NAME);
    await fillShopDetails(page, SHOP);
    // Filling the form can leave it scrolled down. The scrolling happens inside ion-content, not
    // the window, so its own method is called, with a duration of 0 to skip the animation.
    await form.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await shot('register-form');
    await openMap(page);
    await shot('register-map-pin');
    await submitPin(page);
    await chooseServices(page, SHOP);
    await form.getByTestId('register-submit').scrollIntoViewIfNeeded();
    await shot('register-form-end');
    // The code is typed but not yet sent, which leaves room for a picture before the verify button
    // is clicked.
    const code = await submitAndTypeCode(page);
    await shot('register-code');
    await code.getByTestId('register-otp-verify').click();
    await expect(page).toHaveURL(/\/vendor\/product$/);
    const home = await pastPopUp(page, 'product');
    await expect(home.getByTestId('header-shop-name')).toHaveText(SHOP_NAME);
    // The empty list is the starting point: the card found after the product is added cannot have
    // been there before.
    await expect(home.getByTestId('products-empty')).toBeVisible();
    await shot('vendor-home-new');
    await expectAccessible(page);
    // A new shop starts closed; its vendor opens it.
    await expect(home.getByTestId('shop-badge')).toHaveText('Close');
    // Later steps depend on this click: the guest expects "Open" on the shop's nearby card and no
    // closed notice on the product page.
    await home.getByTestId('shop-badge').click();
    await expect(home.getByTestId('shop-badge')).toHaveText('Open');

    // 2. A product from the bar's Products, with a picture; it shows in the home's grid.
    await home.getByTestId('vendor-bar-Products').click();
    await settledOn(page, 'VendorAddProduct');
    const product = page.getByTestId('product-form');
    // The later entries win over those spread from MILLET. The price of 80 comes back in the
    // search as ₹80, so the two must change together.
    await fillProduct(page, product, { ...MILLET, description: 'Sun-dried pearl millet from Kangeyam', price: '80' });
    await pickMoment(page, field(product, 7), await days(page, 30), { hour: 18, minute: 0 });
    await addPicture(page, product.getByTestId('add-picture'), 'millet.jpg');
    // Waits until the form shows the picture, so that neither the screenshot nor the submit runs
    // ahead of it.
    await expect(product.getByTestId('picked-picture')).toHaveCount(1);
    await shot('product-form');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Item created successfully')).toBeVisible();
    await settledOn(page, 'HomeScreenProduct');
    const card = home.getByTestId('catalogue-card').filter({ hasText: PRODUCT });
    await expect(card).toBeVisible();
    // A blob address is valid only within the document that made it, so this picture would not
    // outlive a reload.
    await expect(card.locator('img').first()).toHaveAttribute('src', /^blob:/);
    await shot('vendor-home-product');

    // An offer banner from the bar's Offers: it starts tomorrow and runs three days.
    await home.getByTestId('vendor-bar-Offers').click();
    await settledOn(page, 'VendorOfferListScreen');
    const offers = page.getByTestId('VendorOfferListScreen');
    await expect(offers.getByTestId('offers-empty')).toBeVisible();
    await offers.getByTestId('offers-add').click();
    await settledOn(page, 'VendorAddOffer');
    const offer = page.getByTestId('offer-form');
    // The sub-heading is free text, apart from the offer's type and value. Its "10% off" cannot
    // satisfy the later search check for "10 % Off", because spacing and capital differ.
    await fillOffer(page, offer, {
      title: OFFER.title,
      subHeading: '10% off',
      subTitle: 'This week only',
      name: OFFER.name,
      description: 'Millets of every kind for less',
      offerType: 'PERCENTAGE',
      offerValue: '10',
      status: 'ACTIVE',
      minApplyValue: '200',
      category: 'Grocery',
    });
    await pickMoment(page, field(offer, 4), await days(page, 1), { hour: 9, minute: 0 });
    // With the page's clock on the 10th, the offer starts on the 11th at 9:00 and ends on the 14th
    // at 21:00.
    await pickMoment(page, field(offer, 5), await days(page, 4), { hour: 21, minute: 0 });
    // The form has two separate pickers, and this one is looked up on the page instead of inside
    // the form. It gets OTHER_PICTURE, the next one the helper's default.
    await addPicture(page, page.getByTestId('offer-image-add'), 'offer.jpg', OTHER_PICTURE);
    await addPicture(page, offer.getByTestId('add-picture'), 'millet.jpg');
    await expect(page.getByTestId('offer-image-picked')).toBeVisible();
    await shot('offer-form');
    await page.getByTestId('catalogue-submit').click();
    await expect(page.getByText('Banner created successfully')).toBeVisible();
    await settledOn(page, 'VendorOfferListScreen');
    await expect(offers.getByTestId('banner-card-picture')).toHaveCount(1);
    // A count of zero also holds on a list that has not been drawn, so the check for the one card
    // has to come first.
    await expect(offers.getByTestId('banner-veil')).toHaveCount(0);
    await shot('vendor-offers');
    await offers.getByTestId('offers-back').click();
    await settledOn(page, 'HomeScreenProduct');

    // 3. Logged out, a guest meets the offer in the home's top carousel; it leads to the shop's products.
    await logOutVendor(page, home);
    await shot('chooser-after-logout');
    await page.getByTestId('account-card-customer').click();
    await closePopUp(page);
    await settledOn(page, 'HomeScreen');
    const guestHome = page.getByTestId('HomeScreen');
    await expect(guestHome.getByTestId('home-name')).toHaveText('Guest');
    const carousel = guestHome.getByTestId('top-carousel');
    const slides = carousel.getByTestId('carousel-slide');
    await expect(carousel.getByRole('button', { name: OFFER.title })).toHaveCount(1);
    // evaluateAll does not wait, so the check above must first see the banner. Without it
    // findIndex could give -1, and nth(-1) would pick the last dot. The index fits the dots as
    // long as they follow the order of the slides.
    const position = await slides.evaluateAll((all, title) => all.findIndex((slide) => slide.querySelector(`[aria-label="${title}"]`)), OFFER.title);
    const dot = guestHome.getByTestId('top-dot').nth(position);
    const banner = carousel.getByRole('button', { name: OFFER.title });
    // True when the banner's middle is less than 2 pixels from x = 195: a box at 30 with width 330
    // gives 195 and passes, one at 34 gives 199 and fails. A banner without a box counts as not
    // centred.
    const centred = async () => {
      const box = await banner.boundingBox();
      return box !== null && Math.abs(box.x + box.width / 2 - 195) < 2;
    };
    await quiet(page);
    // The carousel moves on by itself: its dot brings the offer to the centre before each look.
    const bringToCentre = () =>
      expect(async () => {
        // The click belongs inside the retry, as the carousel may have moved on to another slide
        // since the last attempt.
        await dot.click();
        await expect
          .poll(
            async () => {
              // Timers in the page stand still unless the fake clock is run, so each poll moves it
              // 100 ms. The 3000 ms limit below is real time.
              await page.clock.runFor(100);
              return centred();
            },
            { timeout: 3000 },
          )
          .toBe(true);
      }).toPass();
    // The position is checked again after the picture, since the slide may move while it is taken.
    // If it did, the whole round repeats and the new picture replaces the old.
    await expect(async () => {
      await bringToCentre();
      await shot('guest-home-offer', { still: true });
      expect(await centred()).toBe(true);
    }).toPass();
    await expectAccessible(page);
    // The accessibility check takes time as well, so the banner is centred again just before the
    // click.
    await bringToCentre();
    await banner.click();
    await settledOn(page, 'ProductListScreen');
    await expect(page.getByTestId('ProductListScreen').getByTestId('item-card').filter({ hasText: PRODUCT })).toBeVisible();
    await shot('guest-offer-products');
    await page.getByTestId('product-list-back').click();
    await settledOn(page, 'HomeScreen');

    // The vendors' "View all" lists every trading product seller, the new shop too, also nearby.
    await guestHome.getByTestId('section-vendors-view-all').click();
    await settledOn(page, 'VendorListScreen');
    const vendors = page.getByTestId('VendorListScreen');
    await expect(vendors.getByTestId('stall-name').filter({ hasText: SHOP_NAME })).toHaveCount(1);
    await vendors.getByTestId('list-location').click();
    // The close button shows that the list has switched to nearby shops, so the checks after it
    // are not made too early.
    await expect(vendors.getByTestId('list-location-close')).toBeVisible();
    const nearby = vendors.getByTestId('stall-card').filter({ hasText: SHOP_NAME });
    await expect(nearby).toHaveCount(1);
    await expect(nearby.getByTestId('stall-status')).toHaveText('Open');
    await nearby.scrollIntoViewIfNeeded();
    await shot('guest-vendors-nearby');
    await vendors.getByTestId('list-back').click();
    await settledOn(page, 'HomeScreen');

    // The search finds the shop with its offer by the shop's name, and the product by its own.
    await guestHome.getByTestId('home-search').click();
    await settledOn(page, 'SearchPage');
    const search = page.getByTestId('SearchPage');
    // Typed in lower case although the shop is "Selvam Traders", so the search has to ignore case.
    await search.getByTestId('search-input').fill('selvam');
    await expect(search.getByTestId('shop-card').filter({ hasText: SHOP_NAME })).toContainText(SHOP.address);
    await expect(search.getByTestId('banner-card').filter({ hasText: OFFER.name })).toContainText('10 % Off');
    await shot('guest-search-shop');
    await expectAccessible(page);
    await search.getByTestId('search-input').fill('kambu');
    const found = search.getByTestId('product-card').filter({ hasText: PRODUCT });
    await expect(found).toContainText('₹80');
    await shot('guest-search-product');
    await found.click();
    await settledOn(page, 'ProductInfoScreen');
    await expect(page.getByTestId('ProductInfoScreen')).toContainText(PRODUCT);
    await expect(page.getByTestId('ProductInfoScreen')).toContainText(SHOP_NAME);
    // A check for absent text passes at once on an empty page; the two checks above first prove
    // that the product's details are there.
    await expect(page.getByTestId('ProductInfoScreen')).not.toContainText('Shop Closed Temporarily!!');
    await shot('guest-product-page');
  });
});
