// What the customer-list journeys share: the way in as a guest, and a quiet screen for screenshots.
import { expect, type Locator, type Page } from '@playwright/test';
import { signInAsCustomer, startPastSplash } from './support';

/** A guest from the chooser to the home, past the promotional picture. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await startPastSplash(page);
  await page.getByTestId('account-card-customer').click();
  await closePopUp(page);
}

/** Waits for the home and closes its promotional picture when it shows. */
export async function closePopUp(page: Page): Promise<void> {
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const popUp = page.getByTestId('pop-up-image-close');
  if (await popUp.isVisible().catch(() => false)) await popUp.click();
}

/** Lets message bars leave and the pictures on screen land before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(2500);
  // A bar raised after that step (a slow login's "Sucessfull:") waits on the page's clock, so the
  // clock keeps moving until every bar has left.
  await expect
    .poll(async () => {
      const shown = await page.locator('ion-toast').count();
      if (shown) await page.clock.runFor(500);
      return shown;
    }, { timeout: 10_000 })
    .toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const box = img.getBoundingClientRect();
            // A sideways row's pictures beside the screen load lazily, only once scrolled to.
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(300);
}

/** Signs the demo customer in as a person would; ends on the home, past the promotional picture. */
export async function signInToHome(page: Page): Promise<void> {
  await signInAsCustomer(page);
  await closePopUp(page);
}

type ScrollBox = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Moves the scroller of `screen` to its top, or by `by` screenfuls; true when it could not move any further. */
async function scrollScreen(screen: Locator, by: number | 'top'): Promise<boolean> {
  return screen.locator('ion-content').first().evaluate(async (content, step) => {
    const scroller = await (content as ScrollBox).getScrollElement();
    const before = scroller.scrollTop;
    scroller.scrollTop = step === 'top' ? 0 : before + scroller.clientHeight * step;
    return scroller.scrollTop === before;
  }, by);
}

/** The scroll event and the window's next draw come with the browser's frames, real time. */
async function drawn(screen: Locator): Promise<void> {
  await screen.page().waitForTimeout(40);
  await screen.page().clock.runFor(50);
}

/**
 * Windowed lists hold only the cards near the screen: scrolls the list of `screen` down from its
 * top, most of a screenful at a time, until `card` is drawn, and brings it into view.
 */
export async function scrollToCard(screen: Locator, card: Locator): Promise<void> {
  await scrollScreen(screen, 'top');
  for (let step = 0; step < 400; step++) {
    await drawn(screen);
    if ((await card.count()) > 0) {
      await card.first().scrollIntoViewIfNeeded();
      return;
    }
    if (await scrollScreen(screen, 0.7)) break;
  }
  await expect(card.first(), 'the card is in the list').toBeAttached({ timeout: 1000 });
}

/** Every distinct text of `part` in the cards of the list of `screen`, gathered by scrolling it from top to end. */
export async function textsThroughList(screen: Locator, part: Locator): Promise<string[]> {
  const seen = new Set<string>();
  await scrollScreen(screen, 'top');
  for (let step = 0; step < 400; step++) {
    await drawn(screen);
    for (const text of await part.allTextContents()) seen.add(text.trim());
    if (await scrollScreen(screen, 0.7)) break;
  }
  await scrollScreen(screen, 'top');
  return [...seen];
}
