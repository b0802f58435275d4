import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyLocale, Language } from '@/global/language';

const modals: { options: Record<string, unknown>; style: CSSStyleDeclaration; result: unknown }[] = [];
const dismiss = vi.fn(async (_data?: unknown) => true);

vi.mock('@ionic/vue', async (importOriginal) => {
  const original = await importOriginal<typeof import('@ionic/vue')>();
  return {
    ...original,
    modalController: {
      dismiss: (data?: unknown) => dismiss(data),
      create: vi.fn(async (options: Record<string, unknown>) => {
        const modal = {
          options,
          style: document.createElement('div').style,
          result: undefined as unknown,
          present: async () => undefined,
          onDidDismiss: async () => ({ data: modal.result }),
        };
        modals.push(modal);
        return modal;
      }),
    },
  };
});

const { dropdownHeight, showDropdownPopup } = await import('@/global/widget/dropdown');
const { default: DropdownDialog } = await import('@/global/widget/DropdownDialog.vue');

afterEach(() => {
  modals.length = 0;
  applyLocale(Language.en_IN);
});

describe('choice dialog height', () => {
  // 844 px high: a row (hp(6)) is 50.64 px, the ceiling (hp(40)) 337.6 px.
  it.each([
    [0, 844, 24, false],
    [1, 844, 50.64 + 24, false],
    [3, 844, 3 * 50.64 + 24, false],
    [5, 844, 5 * 50.64 + 24, false],
    [6, 844, 6 * 50.64 + 24, true],
    [7, 844, 337.6, true],
    [20, 844, 337.6, true],
    [5, 500, 5 * 30 + 24, false],
    [6, 500, 200, true],
  ])('%i items on a %i px screen: %f px, scrolls %s', (count, screen, height, scrolls) => {
    const result = dropdownHeight(count, screen);
    expect(result.height).toBeCloseTo(height, 6);
    expect(result.scrolls).toBe(scrolls);
  });

  it('treats a nonsensical count as no items', () => {
    expect(dropdownHeight(Number.NaN, 844)).toEqual({ height: 24, scrolls: false });
    expect(dropdownHeight(-3, 844)).toEqual({ height: 24, scrolls: false });
  });
});

describe('showDropdownPopup', () => {
  it.each([
    ['a tapped row', 'Chennai', 'Chennai'],
    ['a tap outside', undefined, null],
    ['anything but one of the items', 'Delhi', null],
  ])('completes with %s', async (_case, dismissedWith, expected) => {
    const picked = showDropdownPopup(['Madurai', 'Chennai'], 'Madurai');
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    modals[0]!.result = dismissedWith;
    await expect(picked).resolves.toBe(expected);
  });

  it('opens a dialog sized by the height rule, with the items and the current one', async () => {
    vi.stubGlobal('innerHeight', 844);
    const items = Array.from({ length: 20 }, (_, i) => `Item ${i}`);
    const picked = showDropdownPopup(items, 'Item 3');
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0]!.options.componentProps).toEqual({ items, current: 'Item 3', scrolls: true });
    expect(parseFloat(modals[0]!.style.getPropertyValue('--height'))).toBeCloseTo(337.6, 6);
    await picked;
    vi.unstubAllGlobals();
  });
});

describe('choice dialog rows', () => {
  it('show looked-up texts, mark the current item, and answer with the item itself', async () => {
    const wrapper = mount(DropdownDialog, { props: { items: ['Dinein', 'Takeaway'], current: 'Takeaway' } });
    const rows = wrapper.findAll('[data-testid="dropdown-row"]');
    expect(rows.map((row) => row.text())).toEqual(['Dine in', 'Takeaway']);
    expect(rows.map((row) => row.attributes('aria-selected'))).toEqual(['false', 'true']);
    expect(wrapper.findAll('[data-testid="dropdown-check"]')).toHaveLength(1);
    await rows[0]!.trigger('click');
    expect(dismiss).toHaveBeenCalledWith('Dinein');

    applyLocale(Language.ta_IN);
    await wrapper.vm.$nextTick();
    expect(rows[1]!.text()).toBe('எடுத்துச் செல்ல');
  });

  it('show the caller\'s names for the items where it gives them, and still answer with the item', async () => {
    const label = (item: string) => ({ A_POSITIVE: 'A+', O_NEGATIVE: 'O-' })[item] ?? item;
    const wrapper = mount(DropdownDialog, { props: { items: ['A_POSITIVE', 'O_NEGATIVE'], current: 'O_NEGATIVE', label } });
    const rows = wrapper.findAll('[data-testid="dropdown-row"]');
    expect(rows.map((row) => row.text())).toEqual(['A+', 'O-']);
    expect(rows.map((row) => row.attributes('aria-selected'))).toEqual(['false', 'true']);
    await rows[0]!.trigger('click');
    expect(dismiss).toHaveBeenCalledWith('A_POSITIVE');
  });

  it('mark no row when the current item is not among them', () => {
    const wrapper = mount(DropdownDialog, { props: { items: ['A', 'B', 'C'], current: 'Z' } });
    expect(wrapper.findAll('[data-testid="dropdown-check"]')).toHaveLength(0);
    expect(wrapper.findAll('[aria-selected="true"]')).toHaveLength(0);
  });
});
