import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Checks the page as TalkBack would meet it. Two rules are left out on purpose: colour contrast
// (the palette is the app's own) and the viewport's fixed zoom, which a phone app keeps.
const LEFT_OUT = ['color-contrast', 'meta-viewport', 'meta-viewport-large'];
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Fails on every critical or serious violation of what the screen shows now; `soft` lets a sweep of
 * many screens go on and report them all.
 */
export async function expectAccessible(page: Page, { soft = false } = {}): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  const blocking = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.help}): ${node.target.join(' ')}`));
  (soft ? expect.soft : expect)(blocking, `accessibility on ${new URL(page.url()).pathname}`).toEqual([]);
}
