import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, ref } from 'vue';
import { applyLocale, Language } from '@/global/language';
import CustomText from '@/global/widget/CustomText.vue';
import OtpPin from '@/global/widget/OtpPin.vue';
import PopUpImage from '@/global/widget/PopUpImage.vue';
import AppBarIconBtn from '@/global/widget/AppBarIconBtn.vue';
import RoundIconBtn from '@/global/widget/RoundIconBtn.vue';

const popovers: { options: Record<string, unknown>; dismiss: () => void }[] = [];

vi.mock('@ionic/vue', async (importOriginal) => {
  const original = await importOriginal<typeof import('@ionic/vue')>();
  return {
    ...original,
    popoverController: {
      create: vi.fn(async (options: Record<string, unknown>) => {
        let dismiss!: () => void;
        const dismissed = new Promise((resolve) => (dismiss = () => resolve({})));
        popovers.push({ options, dismiss });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      }),
      dismiss: vi.fn(),
    },
  };
});

const { showCustomPopUp } = await import('@/global/widget/popup');

async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await flushPromises();
}

afterEach(() => {
  applyLocale(Language.en_IN);
  popovers.length = 0;
});

describe('customText', () => {
  it.each([
    [false, '4vw'],
    [true, '3.5vw'],
  ])('Tamil on %s picks the size %s and shows the looked-up text', (tamil, size) => {
    if (tamil) applyLocale(Language.ta_IN);
    const wrapper = mount(CustomText, { props: { text: 'Dinein', enSize: 4, taSize: 3.5 } });
    expect(wrapper.text()).toBe(tamil ? 'உணவகத்தில் உண்ண' : 'Dine in');
    expect((wrapper.element as HTMLElement).style.fontSize).toBe(size);
  });

  it('follows a language switch, text and size, without being rebuilt', async () => {
    const wrapper = mount(CustomText, { props: { text: 'Takeaway', enSize: 4, taSize: 3.5 } });
    applyLocale(Language.ta_IN);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('எடுத்துச் செல்ல');
    expect((wrapper.element as HTMLElement).style.fontSize).toBe('3.5vw');
  });
});

describe('PopUpImage', () => {
  class HomeLike {
    readonly closeImg = ref(true);
    clickCloseImage(): void {
      this.closeImg.value = false;
    }
  }

  it('shows while closeImg is true and its close button hides it through the controller', async () => {
    const controller = new HomeLike();
    const wrapper = mount(PopUpImage, { props: { controller } });
    expect(wrapper.find('[data-testid="pop-up-image"]').exists()).toBe(true);
    await wrapper.get('[data-testid="pop-up-image-close"]').trigger('click');
    expect(controller.closeImg.value).toBe(false);
    expect(wrapper.find('[data-testid="pop-up-image"]').exists()).toBe(false);
  });

  it('holds the keyboard and screen-reader focus while it shows and gives it back when it closes', async () => {
    const opener = document.createElement('button');
    const elsewhere = document.createElement('button');
    document.body.append(opener, elsewhere);
    opener.focus();
    const controller = reactive({ closeImg: false, clickCloseImage: () => (controller.closeImg = false) });
    const wrapper = mount(PopUpImage, { props: { controller }, attachTo: document.body });
    controller.closeImg = true;
    await settle();
    const panel = wrapper.get('[data-testid="pop-up-image"]');
    expect(panel.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': 'Promotion' });
    const close = wrapper.get('[data-testid="pop-up-image-close"]').element;
    expect(document.activeElement).toBe(close);
    // Tab goes round the picture's one control instead of into the page beneath.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(close);
    elsewhere.focus();
    expect(document.activeElement).toBe(close);
    await wrapper.get('[data-testid="pop-up-image-close"]').trigger('click');
    await settle();
    expect(document.activeElement).toBe(opener);
    // Closed, it lets the focus go anywhere.
    elsewhere.focus();
    expect(document.activeElement).toBe(elsewhere);
    wrapper.unmount();
    opener.remove();
    elsewhere.remove();
  });

  it('holds back only its own screen: a screen opened over it keeps the focus it takes', async () => {
    const home = document.createElement('div');
    const above = document.createElement('div');
    home.className = above.className = 'ion-page';
    const field = document.createElement('input');
    above.append(field);
    document.body.append(home, above);
    const controller = reactive({ closeImg: true, clickCloseImage: () => (controller.closeImg = false) });
    const wrapper = mount(PopUpImage, { props: { controller }, attachTo: home });
    await settle();
    expect(document.activeElement).toBe(wrapper.get('[data-testid="pop-up-image-close"]').element);
    field.focus();
    expect(document.activeElement).toBe(field);
    wrapper.unmount();
    home.remove();
    above.remove();
  });

  it('reads the plain flag of a reactive state record too', async () => {
    const controller = reactive({ closeImg: false, clickCloseImage: vi.fn() });
    const wrapper = mount(PopUpImage, { props: { controller } });
    expect(wrapper.find('[data-testid="pop-up-image"]').exists()).toBe(false);
    controller.closeImg = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-testid="pop-up-image"]').exists()).toBe(true);
  });
});

describe('round icon buttons', () => {
  const ICON = 'data:image/svg+xml;utf8,<svg/>';

  it('the app-bar button draws its icon at the size it is given and reports one tap per click', async () => {
    const wrapper = mount(AppBarIconBtn, { props: { icon: ICON, size: 18, label: 'Cart' } });
    const button = wrapper.get<HTMLButtonElement>('button');
    expect(button.attributes('aria-label')).toBe('Cart');
    expect(button.element.style.fontSize).toBe('18px');
    expect(button.element.style.width).toBe('40px');
    await button.trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  it('the round button takes the caller\'s size, colours and click, and a slot in place of its icon', async () => {
    const onClick = vi.fn();
    const wrapper = mount(RoundIconBtn, {
      props: { label: 'Cart', size: '32px', background: 'red', color: 'white' },
      attrs: { onClick, class: 'placed' },
      slots: { default: '<span class="count">3</span>' },
    });
    const button = wrapper.get<HTMLButtonElement>('button.placed');
    expect(button.element.style.width).toBe('32px');
    expect(button.element.style.background).toBe('red');
    expect(button.find('.count').text()).toBe('3');
    expect(button.find('ion-icon').exists()).toBe(false);
    await button.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('otpPin', () => {
  async function typeDigit(wrapper: ReturnType<typeof mount>, index: number, char: string): Promise<void> {
    const box = (wrapper.element as HTMLElement).querySelectorAll('input')[index]!;
    box.value = char;
    box.dispatchEvent(new InputEvent('input', { data: char, bubbles: true }));
    await flushPromises();
  }

  it('six boxes offering one-time-code autofill; a full code lands in the model and is reported', async () => {
    const code = ref('');
    const wrapper = mount(OtpPin, {
      props: { modelValue: code.value, 'onUpdate:modelValue': (value: string) => (code.value = value) },
      attachTo: document.body,
    });
    await settle();
    const boxes = (wrapper.element as HTMLElement).querySelectorAll('input');
    expect(boxes).toHaveLength(6);
    expect(Array.from(boxes).every((box) => box.getAttribute('autocomplete') === 'one-time-code')).toBe(true);
    expect(boxes[0]!.getAttribute('inputmode')).toBe('numeric');

    for (const [index, digit] of ['1', '2', '3', '4', '5'].entries()) await typeDigit(wrapper, index, digit);
    expect(code.value).toBe('12345');
    expect(wrapper.emitted('complete')).toBeUndefined();
    await typeDigit(wrapper, 5, '6');
    expect(code.value).toBe('123456');
    expect(wrapper.emitted('complete')).toEqual([['123456']]);
    wrapper.unmount();
  });

  it.each(['a', '௧', '٣'])('refuses %j: only 0 to 9 go in', async (char) => {
    const code = ref('');
    const wrapper = mount(OtpPin, {
      props: { modelValue: code.value, 'onUpdate:modelValue': (value: string) => (code.value = value) },
      attachTo: document.body,
    });
    await settle();
    await typeDigit(wrapper, 0, char);
    expect(code.value).toBe('');
    wrapper.unmount();
  });
});

describe('showCustomPopUp', () => {
  it('anchors the bubble at the tap point, shows the text as given, and completes when it closes', async () => {
    let closed = false;
    const done = showCustomPopUp({ x: 120, y: 300 }, '<b>not markup</b>').then(() => (closed = true));
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    expect(popovers[0]!.options).toMatchObject({
      event: { clientX: 120, clientY: 300 },
      reference: 'event',
      componentProps: { text: '<b>not markup</b>' },
    });
    await flushPromises();
    expect(closed).toBe(false);
    popovers[0]!.dismiss();
    await done;
    expect(closed).toBe(true);
  });
});
