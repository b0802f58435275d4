/*
 * Checks which element holds the focus after overlays open and close, for Ionic overlays followed
 * through their events and for a Vue component that exists only while it shows. In both cases the
 * opener must be focused before the overlay appears, since that is the element expected to get the
 * focus back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { followIonicOverlays, useOverlayFocus } from '@/global/widget/overlay_focus';

function button(text: string, parent: Element = document.body): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = text;
  parent.appendChild(el);
  return el;
}

/** An Ionic overlay as the page sees one: its element, its opening and its closing events. */
function overlay(tag: string, kind: string): { el: HTMLElement; present(): void; dismiss(): Promise<void> } {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  return {
    el,
    present: () => el.dispatchEvent(new CustomEvent(`ion${kind}WillPresent`, { bubbles: true })),
    // The event goes out while the element is still in the document, because from a detached one
    // it could not bubble up to the page. All of this runs before the first await, so a caller can
    // act between the closing and the flush.
    dismiss: async () => {
      el.classList.add('overlay-hidden');
      el.dispatchEvent(new CustomEvent(`ion${kind}DidDismiss`, { bubbles: true }));
      el.remove();
      await flushPromises();
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('Ionic overlays', () => {
  // Runs while the tests are being collected, so it is in force before the first of them starts.
  followIonicOverlays();

  it('give the focus to the control that opened the menu a dialog came from', async () => {
    const menuButton = button('Menu');
    menuButton.focus();
    const menu = overlay('ion-popover', 'Popover');
    menu.present();
    const entry = button('Logout', menu.el);
    entry.focus();
    const confirmation = overlay('ion-alert', 'Alert');
    confirmation.present();
    // The menu closes under the confirmation: its entry goes with it.
    entry.blur();
    await menu.dismiss();
    button('No', confirmation.el).focus();
    await confirmation.dismiss();
    // The entry focused when the alert opened went away with the menu, so the focus falls back to
    // what was focused before the menu.
    expect(document.activeElement).toBe(menuButton);
  });

  it('leave a focus that something else has taken where it is', async () => {
    const opener = button('Pick');
    opener.focus();
    const picker = overlay('ion-modal', 'Modal');
    picker.present();
    const elsewhere = button('Elsewhere');
    // Taken as the picker goes (while it shows, Ionic's own trap keeps the focus inside it).
    const closing = picker.dismiss();
    // The dismiss event has been sent by now, but the pending promises have not run; a late
    // hand-back must notice this new focus and leave it.
    elsewhere.focus();
    await closing;
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('an overlay drawn only while it shows', () => {
  const Panel = defineComponent({
    setup() {
      const panel = ref<HTMLElement | null>(null);
      // The ref is still null here and is filled on mount, so the element can be read only later.
      useOverlayFocus(panel);
      return () => h('div', { ref: panel, role: 'dialog' }, [h('button', { 'data-testid': 'first' }, 'Close'), h('button', 'Book')]);
    },
  });

  it('takes the focus as it mounts and gives it back as it goes', async () => {
    const opener = button('Open');
    opener.focus();
    const wrapper = mount(Panel, { attachTo: document.body });
    await flushPromises();
    expect(document.activeElement).toBe(wrapper.get('[data-testid="first"]').element);
    wrapper.unmount();
    await flushPromises();
    expect(document.activeElement).toBe(opener);
  });
});
