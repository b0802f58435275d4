/*
 * Checks how `useBackClose` closes custom overlays on the hardware back button and on Escape.
 * `hardwareBack` and `escape` imitate the two events on the document, and `overlay` runs the
 * composable in an effect scope that stands in for a component. Stopping the scope plays the part
 * of unmounting, and leftover scopes are stopped after each test so that their listeners do not
 * answer the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { CUSTOM_OVERLAY_BACK_PRIORITY, useBackClose } from '@/global/widget/back_close';

/** Ionic's hardware back: every listener registers, the highest priority (the latest of equals) runs. */
function hardwareBack(others: [number, () => void][] = []): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
  for (const [priority, handler] of others) register(priority, handler);
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  // `>=` lets a later listener win over an earlier one of equal priority. The starting entry does
  // nothing, so a back press without listeners is harmless.
  const best = handlers.reduce((top, entry) => (entry.priority >= top.priority ? entry : top), { priority: -Infinity, handler: () => undefined });
  best.handler();
}

function escape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.dispatchEvent(event);
  return event;
}

const scopes: ReturnType<typeof effectScope>[] = [];
function overlay(close: () => void, showing?: () => boolean) {
  const scope = effectScope();
  scope.run(() => useBackClose(close, showing));
  scopes.push(scope);
  return scope;
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its scopes.
  for (const scope of scopes.splice(0)) scope.stop();
  document.body.innerHTML = '';
});

describe('closing custom overlays on back and Escape', () => {
  it('closes the overlay opened last first, above the page back and below Ionic overlays', () => {
    const first = vi.fn();
    const second = vi.fn();
    const page = vi.fn();
    overlay(first);
    const top = overlay(second);
    hardwareBack([[10, page]]);
    expect([first.mock.calls.length, second.mock.calls.length, page.mock.calls.length]).toEqual([0, 1, 0]);

    top.stop();
    escape();
    expect(first).toHaveBeenCalledTimes(1);

    const sheet = vi.fn();
    // Priority 100 beats the remaining overlay and 10 loses to it, so only the sheet reacts.
    hardwareBack([[100, sheet], [10, page]]);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(CUSTOM_OVERLAY_BACK_PRIORITY).toBeGreaterThan(10);
    expect(CUSTOM_OVERLAY_BACK_PRIORITY).toBeLessThan(100);
  });

  it('acts only while its overlay shows, and leaves Escape to an Ionic dialog over it', async () => {
    const showing = ref(false);
    const close = vi.fn();
    const page = vi.fn();
    overlay(close, () => showing.value);
    hardwareBack([[10, page]]);
    // An Escape that the overlay does not handle must stay unprevented, so that others can still
    // act on it.
    expect(escape().defaultPrevented).toBe(false);
    expect([close.mock.calls.length, page.mock.calls.length]).toEqual([0, 1]);

    showing.value = true;
    await nextTick();
    // The mere presence of the element in the document is enough to hold the overlay back.
    document.body.append(document.createElement('ion-alert'));
    escape();
    expect(close).not.toHaveBeenCalled();
    document.body.innerHTML = '';
    expect(escape().defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stops when its component goes', () => {
    const close = vi.fn();
    overlay(close).stop();
    hardwareBack();
    escape();
    expect(close).not.toHaveBeenCalled();
  });
});
