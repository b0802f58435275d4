import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { nextTick } from 'vue';
import { applyLocale, Language } from '@/global/language';
import { followScreenTitles, screenTitle } from '@/route/screen_titles';

afterEach(() => applyLocale(Language.en_IN));

describe('the document title', () => {
  it.each([
    ['/cart_info_screen', 'Cart – Marketplace'],
    // A shop page stacked on itself has an entry after its name.
    ['/vendor_info_screen/n7', 'Shop – Marketplace'],
    // Through the table where it has the title, in its English form.
    ['/customer_history_screen', 'Orders & Booking History – Marketplace'],
    ['/spalsh_screen', 'Marketplace'],
    ['/no_such_screen', 'Marketplace'],
  ])('%s is titled %j', (path, title) => {
    expect(screenTitle(path)).toBe(title);
  });

  it('follows the navigation and a language switch', async () => {
    const screen = { template: '<div />' };
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home_screen', component: screen },
        { path: '/bank_info_screen', component: screen },
      ],
    });
    followScreenTitles(router);
    await router.push('/home_screen');
    expect(document.title).toBe('Home – Marketplace');
    applyLocale(Language.ta_IN);
    await nextTick();
    expect(document.title).toBe('முகப்பு – Marketplace');
    await router.push('/bank_info_screen');
    // A title the table does not hold stays as written.
    expect(document.title).toBe('Bank details – Marketplace');
  });
});
