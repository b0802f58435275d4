/*
 * Walks the demo customer through the carts and their checkouts, by pickup payment, row removal
 * and online payment, and compares what the screens show with what the app posts. The tests start
 * with `openCarts`, and the two that place orders attach `formsSentTo` before it, so that the
 * array it returns fills while they run. The page's clock is moved by hand: message bars and timed
 * screens advance only when a test runs it, which is why `quiet` comes before most screenshots.
 * Amounts and card counts rest on the demo data, so a change there changes the expected texts
 * here.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { closePopUp, settle } from './lists_support';
import { signInAsCustomer, test } from './support';

const cartScreen = (page: Page) => page.getByTestId('CartScreen');
const checkout = (page: Page) => page.getByTestId('CartInfoListScreen');
const card = (page: Page, shop: string) => cartScreen(page).getByTestId('shop-cart-card').filter({ hasText: shop });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Lets every queued message bar run its course (they show one after another), then settles. */
async function quiet(page: Page): Promise<void> {
  // At most six rounds, so a bar that never leaves cannot hang the test; the loop then simply goes
  // on to `settle`.
  for (let round = 0; round < 6 && (await page.locator('ion-toast').count()) > 0; round++) {
    // Fires the page's own timers, which stand still otherwise; the 200 ms after it are real time,
    // for work the page's clock does not drive.
    await page.clock.runFor(2500);
    await page.waitForTimeout(200);
  }
  await settle(page);
}

/** The demo customer's cart screen, past the home. */
async function openCarts(page: Page): Promise<void> {
  await signInAsCustomer(page);
  await closePopUp(page);
  await page.getByTestId('home-cart').click();
  await expect(cartScreen(page)).toBeVisible();
}

/** The form bodies the app posts to `path`, as key-value pairs. */
function formsSentTo(page: Page, path: string): Record<string, string>[] {
  // Returned empty and filled later by the listener, so call this before the request is made and
  // read the array only after the screen has shown its outcome.
  const forms: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      // A repeated key keeps its last value, and a request without a body is recorded as an empty
      // object, so it still counts as a post.
      forms.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return forms;
}

/**
 * A shop card's checkout, its row removed at once: back on the carts, which no longer list it.
 * `options`: the row's service options as it shows them first.
 */
async function removeOnlyRow(page: Page, shop: string, options?: string[]): Promise<void> {
  await card(page, shop).getByTestId('shop-cart-checkout').click();
  // The helper fits only carts with a single row: deleting the last row is what leads back to the
  // carts, and with more rows the checkout would not be left.
  await expect(checkout(page).getByTestId('cart-row')).toHaveCount(1);
  // An array makes `toHaveText` check number and order too, so `['Dinein']` means exactly one
  // option in the whole checkout.
  if (options) await expect(checkout(page).getByTestId('cart-row-option')).toHaveText(options);
  await checkout(page).getByTestId('cart-row-delete').click();
  await expect(cartScreen(page)).toBeVisible();
  await expect(toast(page, 'Deleted Sucessful')).toBeVisible();
  await expect(card(page, shop)).toHaveCount(0);
}

test('a shop card leads to its checkout, and an order paid on pickup leaves the carts one shorter', async ({ page }) => {
  const orders = formsSentTo(page, '/order/create');
  await openCarts(page);
  await expect(cartScreen(page).getByTestId('shop-cart-card')).toHaveCount(4);
  await expect(card(page, 'Erode Fresh Vegetables').getByTestId('shop-cart-count')).toHaveText('item count ( 3 )');
  // While several carts are listed, the screen shows their cards alone, without a totals panel.
  await expect(cartScreen(page).getByTestId('cart-totals')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-shop-cards.png' });

  await card(page, 'Kumar Stores').getByTestId('shop-cart-checkout').click();
  // 64 x 2 = 128, and with no offer line the amount to pay equals the row's total.
  await expect(checkout(page).getByTestId('cart-row-unit')).toHaveText(['₹ 64 X 2 / kg']);
  await expect(checkout(page).getByTestId('cart-row-total')).toHaveText(['Total - ₹ 128']);
  await expect(checkout(page).getByTestId('cart-row-divider')).toHaveCount(0);
  await expect(checkout(page).getByTestId('cart-offer-line')).toHaveCount(0);
  await expect(checkout(page).getByTestId('cart-pay-line')).toHaveText('Pay - ₹ 128');
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-checkout.png' });

  await checkout(page).getByTestId('pay-on-pickup').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByTestId('confirm-title')).toHaveText('Are you sure?');
  // Real time, not the page's clock, so that the dialog is fully drawn for the picture and the
  // accessibility check.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/cart-confirm.png' });
  await expectAccessible(page);
  await dialog.getByTestId('confirm-ok').click();
  // The empty checkout for a second, then the carts read afresh, then the message.
  await expect(checkout(page).getByTestId('checkout-empty')).toBeVisible();
  // Just over the second that the emptied checkout stays; without it the page's timer would not
  // fire and the carts would not come back.
  await page.clock.runFor(1100);
  await expect(cartScreen(page)).toBeVisible();
  await expect(toast(page, 'Order placed successfully')).toBeVisible();
  await expect(cartScreen(page).getByTestId('shop-cart-card')).toHaveCount(3);
  await expect(card(page, 'Kumar Stores')).toHaveCount(0);
  // Comparing the whole array also proves that one order was posted, not two, and that a cart
  // without an offer sends no `bannerId`.
  expect(orders).toEqual([{ cartId: 'cart-kumar-stores', paymentMethod: 'CASH' }]);
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-after-order.png' });
});

test('the last cart shows its rows; a removed row leaves the rest, and an online order empties the screen', async ({ page }) => {
  const orders = formsSentTo(page, '/order/create');
  await openCarts(page);
  await expect(cartScreen(page).getByTestId('shop-cart-card')).toHaveCount(4);
  // Three of the four carts go one after another; only with a single cart left does the screen
  // show rows in place of cards.
  await removeOnlyRow(page, 'Kumar Stores');
  // The checkout writes the option's name as the server sends it, untranslated.
  await removeOnlyRow(page, 'Annapoorna Sweets & Bakery', ['Dinein']);
  await removeOnlyRow(page, 'Kovai Fruits Corner');

  // One cart left: its rows and the panel, under the applied offer the list prices.
  const rows = cartScreen(page).getByTestId('cart-row');
  await expect(rows).toHaveCount(3);
  // 40 x 3 + 80 x 2 + 50 x 1 = 330; the flat offer takes 20, which leaves 310 to pay.
  await expect(cartScreen(page).getByTestId('cart-row-unit')).toHaveText(['₹ 40 X 3 / kg', '₹ 80 X 2 / kg', '₹ 50 X 1 / kg']);
  await expect(cartScreen(page).getByTestId('cart-row-divider')).toHaveCount(3);
  await expect(cartScreen(page).getByTestId('cart-rows-total')).toHaveText('Total - ₹ 330');
  await expect(cartScreen(page).getByTestId('cart-offer-line')).toHaveText('offer appiled : Fresh Veggie Week - 20 FLAT off');
  await expect(cartScreen(page).getByTestId('cart-discount-line')).toHaveText('discount - ₹ 20');
  await expect(cartScreen(page).getByTestId('cart-pay-line')).toHaveText('Pay - ₹ 310');
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-single.png' });

  await rows.filter({ hasText: 'Brinjal' }).getByTestId('cart-row-delete').click();
  await expect(toast(page, 'Deleted Sucessful')).toBeVisible();
  // Read again, not emptied: the two rows left.
  await expect(cartScreen(page).getByTestId('cart-row-name')).toHaveText(['Country Tomato', 'Small Onion']);
  // Without the 50 for Brinjal the rows come to 280, and the offer still takes its 20: 260.
  await expect(cartScreen(page).getByTestId('cart-pay-line')).toHaveText('Pay - ₹ 260');
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-single-after-removal.png' });

  await cartScreen(page).getByTestId('pay-on-online').click();
  await page.getByTestId('confirm-dialog').getByTestId('confirm-ok').click();
  await expect(toast(page, 'Order placed successfully')).toBeVisible();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(cartScreen(page).getByTestId('cart-empty')).toHaveText('No Cart Items');
  // The applied offer travels with the order as `bannerId`, next to the payment method of the
  // online button.
  expect(orders).toEqual([{ cartId: 'cart-erode-fresh', paymentMethod: 'JUSPAY', bannerId: 'banner-veggie-week' }]);
  await quiet(page);
  await page.screenshot({ path: 'test-results/cart-empty.png' });
});

test('a cash-only shop refuses online payment with a message', async ({ page }) => {
  await openCarts(page);
  await card(page, 'Kovai Fruits Corner').getByTestId('shop-cart-checkout').click();
  await checkout(page).getByTestId('pay-on-online').click();
  // Waiting for the message first gives the next check its meaning: the tap has been handled by
  // then, and no confirmation was opened.
  await expect(toast(page, 'UPI payment method not available')).toBeVisible();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});
