import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { applyLocale, Language } from '@/global/language';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => boolean | void;
}
interface FakeAlert {
  options: { header: string; message: string; backdropDismiss: boolean; buttons: AlertButton[] };
  presented: boolean;
  dismissed: boolean;
}

const alerts: FakeAlert[] = [];

vi.mock('@ionic/vue', async (importOriginal) => {
  const original = await importOriginal<typeof import('@ionic/vue')>();
  return {
    ...original,
    alertController: {
      create: vi.fn(async (options: FakeAlert['options']) => {
        let closed!: () => void;
        const didDismiss = new Promise<void>((resolve) => (closed = resolve));
        const alert: FakeAlert = { options, presented: false, dismissed: false };
        alerts.push(alert);
        return {
          style: document.createElement('div').style,
          present: async () => void (alert.presented = true),
          dismiss: async () => {
            alert.dismissed = true;
            closed();
            return true;
          },
          onDidDismiss: () => didDismiss,
          remove: () => undefined,
        };
      }),
    },
  };
});

const { default: CustomLogout } = await import('@/global/widget/CustomLogout.vue');

let wrapper: VueWrapper | undefined;

// The real popover needs layout to place itself; the menu's own behaviour is what is tested here.
const PopoverStub = defineComponent({
  props: { isOpen: Boolean },
  setup(props, { slots }) {
    return () => (props.isOpen ? h('div', { class: 'popover-stub' }, slots.default?.()) : null);
  },
});

function mountMenu(props: { confirm: () => void | Promise<void> }): VueWrapper {
  return mount(CustomLogout, { props, attachTo: document.body, global: { stubs: { IonPopover: PopoverStub } } });
}

async function openDialog(confirm: () => void | Promise<void>): Promise<FakeAlert> {
  wrapper = mountMenu({ confirm });
  await wrapper.find('button.custom-logout-button').trigger('click');
  await flushPromises();
  const entry = document.querySelector<HTMLButtonElement>('[data-entry="logout"]');
  expect(entry).not.toBeNull();
  entry!.click();
  await flushPromises();
  expect(document.querySelector('.popover-stub')).toBeNull();
  expect(alerts).toHaveLength(1);
  return alerts[0]!;
}

function button(alert: FakeAlert, text: string): AlertButton {
  return alert.options.buttons.find((candidate) => candidate.text === text)!;
}

beforeEach(() => {
  alerts.length = 0;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  applyLocale(Language.en_IN);
  document.body.innerHTML = '';
});

describe('customLogout', () => {
  it('asks before logging out, closable by a tap outside or "No"', async () => {
    const confirm = vi.fn();
    const alert = await openDialog(confirm);
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({ header: 'Are you sure?', message: 'Do you want to Log out?', backdropDismiss: true });
    expect(alert.options.buttons.map((entry) => [entry.text, entry.role])).toEqual([['No', 'cancel'], ['Yes', undefined]]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('runs the confirm action once, however often "Yes" is tapped, and keeps the dialog up', async () => {
    const confirm = vi.fn(async () => undefined);
    const yes = button(await openDialog(confirm), 'Yes');
    expect(yes.handler!()).toBe(false);
    expect(yes.handler!()).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('offline');
    }],
  ])('keeps a confirm action that %s from escaping the dialog', async (_, confirm) => {
    const yes = button(await openDialog(confirm), 'Yes');
    expect(yes.handler!()).toBe(false);
    await flushPromises();
  });

  it('takes the dialog down with the page it was opened on', async () => {
    const alert = await openDialog(vi.fn());
    wrapper!.unmount();
    wrapper = undefined;
    expect(alert.dismissed).toBe(true);
  });

  it.each([
    [false, 'Logout', '3vw'],
    [true, 'வெளியேறு', '2.5vw'],
  ])('labels the menu in the current language (Tamil sizes %s)', async (isTamil, label, size) => {
    if (isTamil) applyLocale(Language.ta_IN);
    wrapper = mountMenu({ confirm: vi.fn() });
    await wrapper.find('button.custom-logout-button').trigger('click');
    await flushPromises();
    const entries = [...document.querySelectorAll<HTMLElement>('.custom-logout-entry .custom-text')];
    expect(entries.map((entry) => entry.textContent)).toEqual([label, 'Notification']);
    expect(entries[0]!.style.fontSize).toBe(size);
  });

  it('does nothing for "Notification"', async () => {
    wrapper = mountMenu({ confirm: vi.fn() });
    await wrapper.find('button.custom-logout-button').trigger('click');
    await flushPromises();
    document.querySelector<HTMLButtonElement>('[data-entry="notification"]')!.click();
    await flushPromises();
    expect(document.querySelector('.popover-stub')).toBeNull();
    expect(alerts).toHaveLength(0);
  });
});
