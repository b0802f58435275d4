import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

// Checks the page as TalkBack would meet it. Two rules are left out on purpose: colour contrast
// (the palette is the app's own) and the viewport's fixed zoom, which a phone app keeps.
const LEFT_OUT = ['color-contrast', 'meta-viewport', 'meta-viewport-large'];
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Fails on every critical or serious violation of what the screen shows now, and on every Ionic
 * control drawn without its own button (`collapsedControls`); `soft` lets a sweep of many screens
 * go on and report them all.
 */
export async function expectAccessible(page: Page, { soft = false } = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.help}): ${node.target.join(' ')}`));
  const where = new URL(page.url()).pathname;
  (soft ? expect.soft : expect)(blocking, `accessibility on ${where}`).toEqual([]);
  (soft ? expect.soft : expect)(await collapsedControls(page), `Ionic controls drawn without their button on ${where}`).toEqual([]);
}

/**
 * The Ionic controls on show whose own button (inside the control, where the label and the tap go)
 * is drawn 0 px wide or high: a size the page's styles set on the control's box that its button
 * cannot follow (a width of auto leaves it nothing to fill). Axe sees the label and passes them.
 */
export function collapsedControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*')).flatMap((host) => {
      if (!host.tagName.startsWith('ION-') || !host.shadowRoot) return [];
      const box = host.getBoundingClientRect();
      if ((box.width === 0 && box.height === 0) || getComputedStyle(host).visibility === 'hidden') return [];
      const native = host.shadowRoot.querySelector('.button-native, [part~="native"]');
      if (!native) return [];
      const inner = native.getBoundingClientRect();
      if (inner.width >= 1 && inner.height >= 1) return [];
      const name = `${host.tagName.toLowerCase()}${host.className ? `.${[...host.classList].filter((c) => !/^(md|ios|in-|ion-|hydrated|button-)/.test(c)).join('.')}` : ''}`;
      return [`${name} "${host.textContent?.trim().slice(0, 30) ?? ''}": its button is ${Math.round(inner.width)} x ${Math.round(inner.height)} px in a box of ${Math.round(box.width)} x ${Math.round(box.height)} px`];
    }),
  );
}

/**
 * The box a finger can hit `target` in, measured as the page answers taps (so an area drawn
 * beyond the element counts, and one another element covers does not): every point of a 2 px grid
 * around it that lands on the target or inside it, and whether those points fill their box; `x`
 * and `y` place that box on the page.
 */
export async function hitArea(target: Locator): Promise<{ x: number; y: number; width: number; height: number; solid: boolean }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits: [number, number][] = [];
    const misses: [number, number][] = [];
    for (let dx = -60; dx <= 60; dx += 2) {
      for (let dy = -60; dy <= 60; dy += 2) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        (hit && el.contains(hit) ? hits : misses).push([dx, dy]);
      }
    }
    const xs = hits.map(([x]) => x);
    const ys = hits.map(([, y]) => y);
    const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const solid = !misses.some(([x, y]) => x >= left && x <= right && y >= top && y <= bottom);
    // Each hit point stands for the 2 px square it begins.
    return { x: cx + left, y: cy + top, width: right - left + 2, height: bottom - top + 2, solid };
  });
}
