/*
 * Checks the form field in two layers: the plain functions that turn an id and a text into an
 * error message or null, then the mounted component that uses such messages. The mounted tests
 * send text in through the native input or the controller ref, then read the outcome from the
 * controller, from validate() or from the rendered DOM. Ionic draws later than Vue, so a message
 * is looked for in the DOM only after settle(). The language is shared by the whole module and
 * goes back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, ref } from 'vue';
import { applyLocale, Language } from '@/global/language';
import { fieldError, validateFields, type FieldDescriptor } from '@/global/widget/field';
import TextFormField from '@/global/widget/TextFormField.vue';

/**
 * Literal copies of the app's wording, so a text changed there makes these tests fail.
 */
const PHONE = 'Enter a valid 10-digit phone number';
const LICENCE = 'Enter a valid 14-digit Shop License Number';
const PINCODE = 'Enter a valid 6-digit pincode';
const EMPTY = 'Fill the Details';

afterEach(() => applyLocale(Language.en_IN));

describe('field validation', () => {
  // Ids 2, 4 and 8 want exactly 10, 14 and 6 ASCII digits, while the other ids here take any text
  // that is not empty. Length alone does not decide: '987654321 ' and '+919876543' are both ten
  // characters long, yet each holds only nine digits and is refused.
  it.each<[number | undefined, string | null | undefined, string | null]>([
    [2, '', EMPTY],
    [2, null, EMPTY],
    [2, undefined, EMPTY],
    [2, '9876543210', null],
    [2, '987654321 ', PHONE],
    [2, '987654321', PHONE],
    [2, '98765432101', PHONE],
    [2, '+919876543', PHONE],
    [2, '98765-43210', PHONE],
    [2, '٩٨٧٦٥٤٣٢١٠', PHONE], // digits of another script
    [4, '12345678901234', null],
    [4, '1234567890123', LICENCE],
    [4, 'AB345678901234', LICENCE],
    [8, '600001', null],
    [8, '6000012', PINCODE],
    [8, '60000a', PINCODE],
    [5, '12/03/2025', null],
    [6, 'any words at all', null],
    [1, 'x', null],
    [9, 'abc', null],
    [undefined, 'no id', null],
    [undefined, '', EMPTY],
  ])('id %s with %j gives %j', (id, text, expected) => {
    expect(fieldError(id, text)).toBe(expected);
  });

  it('looks the empty-field message up in the current language; the digit messages stay English', () => {
    applyLocale(Language.ta_IN);
    expect(fieldError(2, '')).toBe('விவரங்களை நிரப்பவும்');
    expect(fieldError(2, '123')).toBe(PHONE);
  });

  it('validates every field of a form, not only up to the first failure', () => {
    const calls: string[] = [];
    // The comma expression notes the call first and then returns ok, so calls shows which fields
    // were reached and in what order.
    const field = (name: string, ok: boolean) => ({ validate: () => (calls.push(name), ok) });
    // Field b already makes the result false, yet c must still run so that it can show its own
    // message; stopping early would leave calls at a and b. Null and undefined entries are passed
    // over and do not count as failures.
    expect(validateFields([field('a', true), field('b', false), null, field('c', false)])).toBe(false);
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(validateFields([field('d', true), undefined])).toBe(true);
  });
});

interface FieldVm {
  validate(): boolean;
}

// Ionic's elements render on the next frame, after Vue has patched them.
async function settle(): Promise<void> {
  await flushPromises();
  // A real wait of 20 ms outlasts one frame at 60 Hz, about 17 ms. Flushing promises alone does
  // not wait for a frame, so the error text could still be the old one.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Attached to the document because custom elements run their connected callbacks only there. Each
 * caller unmounts the wrapper at its end, or the field would stay in the body for the next test.
 */
function mountField(field: FieldDescriptor) {
  return mount(TextFormField, { props: { field }, attachTo: document.body });
}

function nativeInput(wrapper: ReturnType<typeof mountField>): HTMLInputElement | HTMLTextAreaElement {
  const input = wrapper.element.querySelector('input, textarea');
  if (!input) throw new Error('no native input');
  return input as HTMLInputElement | HTMLTextAreaElement;
}

/**
 * A missing error element and an empty one both read as '', so callers cannot tell them apart.
 */
function shownError(wrapper: ReturnType<typeof mountField>): string {
  return wrapper.element.querySelector('.error-text')?.textContent ?? '';
}

/**
 * Replaces the whole text rather than adding to it. Setting value from a script fires no event, so
 * the input event is sent by hand. Vue has the text afterwards, but a check of the drawn message
 * still needs settle().
 */
async function type(wrapper: ReturnType<typeof mountField>, text: string): Promise<void> {
  const input = nativeInput(wrapper);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await flushPromises();
}

describe('textFormField', () => {
  it('writes typed text into the controller ref and validates what the controller holds', async () => {
    const controller = ref('');
    const wrapper = mountField({ id: 2, label: 'Phone', controller, length: 10 });
    await flushPromises();
    await type(wrapper, '98765');
    expect(controller.value).toBe('98765');
    expect((wrapper.vm as unknown as FieldVm).validate()).toBe(false);
    await settle();
    expect(shownError(wrapper)).toBe(PHONE);

    // Set past the input, with no wait before validate(), so the result must come from the
    // controller and not from the text still drawn in the input.
    controller.value = '9876543210';
    expect((wrapper.vm as unknown as FieldVm).validate()).toBe(true);
    await settle();
    expect(shownError(wrapper)).toBe('');
    wrapper.unmount();
  });

  it('clears its message as soon as its text changes, typed or set by a picker', async () => {
    const controller = ref('');
    const wrapper = mountField({ id: 1, label: 'Name', controller, length: 20 });
    await flushPromises();
    const vm = wrapper.vm as unknown as FieldVm & { error: string | null };
    expect(vm.validate()).toBe(false);
    await settle();
    expect(shownError(wrapper)).toBe(EMPTY);
    await type(wrapper, 'M');
    await settle();
    expect(shownError(wrapper)).toBe('');
    vm.validate();
    controller.value = '';
    expect(vm.validate()).toBe(false);
    // Nothing is awaited between this write and the check, so the message has to be cleared in the
    // same step as the write. A watcher with Vue's default timing would run later and leave the
    // old error in place here.
    controller.value = 'Erode';
    expect(vm.error).toBeNull();
    wrapper.unmount();
  });

  // The first two rows lose their spaces and the leading +91 or 0, which leaves ten digits. The
  // third has eleven digits and is kept whole, so the counter reads '11 / 10' and the message
  // appears without a call to validate().
  it.each([
    ['+91 98765 43210', '9876543210', ''],
    ['0 98765 43210', '9876543210', ''],
    ['98765432101', '98765432101', PHONE],
  ])('keeps a phone number typed or filled in as %j as %j, uncut', async (typed, kept, message) => {
    const controller = ref('');
    const wrapper = mountField({ id: 2, label: 'Phone', controller, length: 10 });
    await flushPromises();
    await type(wrapper, typed);
    await settle();
    expect(controller.value).toBe(kept);
    expect(shownError(wrapper)).toBe(message);
    expect(wrapper.element.querySelector('.counter')?.textContent).toBe(`${kept.length} / 10`);
    wrapper.unmount();
  });

  it('takes a paste whole into a phone field, at the caret, and reads it like typing', async () => {
    const controller = ref('');
    const wrapper = mountField({ id: 2, label: 'Phone', controller, length: 10 });
    await flushPromises();
    const input = nativeInput(wrapper) as HTMLInputElement;
    // A plain Event has no clipboardData, so one is attached whose getData ignores the requested
    // format. Without cancelable, defaultPrevented would stay false whatever the handler did.
    const paste = (text: string) => {
      const event = new Event('paste', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      input.dispatchEvent(event);
      return event;
    };
    const first = paste('+91 98765 432101');
    await settle();
    expect(first.defaultPrevented).toBe(true);
    // A scripted paste event inserts nothing by itself, so this value comes from the component's
    // own handler. Eleven digits remain once +91 and the spaces are gone, and they are not cut to
    // ten.
    expect(controller.value).toBe('98765432101');
    expect(shownError(wrapper)).toBe(PHONE);

    controller.value = '98765';
    await settle();
    // The caret can stand at 5 only once the input shows '98765', hence the settle() before it.
    // Pasting ' 43210' there and dropping the space gives ten digits.
    input.setSelectionRange(5, 5);
    paste(' 43210');
    await settle();
    expect(controller.value).toBe('9876543210');
    expect(shownError(wrapper)).toBe('');
    wrapper.unmount();
  });

  it('shows a pick field\'s value by the name its kind gives, and keeps the value itself', async () => {
    const controller = ref('CART');
    const kind = { inputmode: 'text' as const, lines: 1, readonly: true, shown: (value: string) => (value === 'CART' ? 'கார்ட்' : value) };
    const wrapper = mount(TextFormField, { props: { field: { id: 15, label: 'Shop Type', controller, length: 14 }, kind }, attachTo: document.body });
    await settle();
    expect(nativeInput(wrapper).value).toBe('கார்ட்');
    expect(controller.value).toBe('CART');
    // The counter measures the name on display, six UTF-16 units, and not the four letters of the
    // stored 'CART'.
    expect(wrapper.element.querySelector('.counter')?.textContent).toBe(`${'கார்ட்'.length} / 14`);
    wrapper.unmount();
  });

  it('writes through a reactive state record that has unwrapped the controller ref', async () => {
    const controller = ref('old');
    // Reading controller through reactive() gives the string 'old' and not the ref. The component
    // can therefore not rely on .value; assigning to the property is what Vue passes on to the
    // ref.
    const state = reactive({ fields: [{ id: 8, label: 'Pincode', controller, length: 6 }] });
    const wrapper = mountField(state.fields[0]!);
    await flushPromises();
    await type(wrapper, '600001');
    expect(controller.value).toBe('600001');
    expect((wrapper.vm as unknown as FieldVm).validate()).toBe(true);
    wrapper.unmount();
  });

  it('keeps its own text when the descriptor has no controller, and has no limit without a length', async () => {
    // With no controller, validate() judges text held by the component itself: empty at first,
    // then the fourteen digits that id 4 wants.
    const wrapper = mountField({ id: 4 });
    await flushPromises();
    expect((wrapper.vm as unknown as FieldVm).validate()).toBe(false);
    await type(wrapper, '12345678901234');
    expect((wrapper.vm as unknown as FieldVm).validate()).toBe(true);
    expect(nativeInput(wrapper).hasAttribute('maxlength')).toBe(false);
    wrapper.unmount();
  });

  // Id 77 stands for an id with no settings of its own and gets a plain one-line text input. Only
  // id 2 brings up the numeric keyboard, although 4 and 8 also take digits only.
  it.each([
    [2, 'numeric', false, '+91 ', 'INPUT'],
    [4, 'text', false, '', 'INPUT'],
    [5, 'text', true, '', 'INPUT'],
    [6, 'text', false, '', 'TEXTAREA'],
    [8, 'text', false, '', 'INPUT'],
    [77, 'text', false, '', 'INPUT'],
  ])('id %s: keyboard %s, read-only %s, prefix %j, %s', async (id, inputmode, readonly, prefix, tag) => {
    const wrapper = mountField({ id, label: 'Label', controller: ref(''), length: 20 });
    await flushPromises();
    const input = nativeInput(wrapper);
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('inputmode')).toBe(inputmode);
    expect(input.readOnly).toBe(readonly);
    // text() trims its result, so the space after the prefix is put back before comparing.
    expect(wrapper.find('[slot="start"]').exists() ? wrapper.find('[slot="start"]').text() + ' ' : '').toBe(prefix);
    expect(wrapper.find('ion-icon[slot="end"]').exists()).toBe(id === 5);
    wrapper.unmount();
  });

  it('a read-only date field still runs the tap action', async () => {
    const wrapper = mountField({ id: 5, label: 'Expiry', controller: ref('') });
    await flushPromises();
    // A read-only input still receives clicks, which a disabled one would not.
    nativeInput(wrapper).click();
    expect(wrapper.emitted('tap')).toHaveLength(1);
    wrapper.unmount();
  });
});
