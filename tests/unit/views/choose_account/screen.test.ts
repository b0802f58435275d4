import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { delay, http, HttpResponse } from 'msw';
import { ChooseAccountBinding } from '@/controllers/choose_account/binding';
import { ChooseAccountController } from '@/controllers/choose_account/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import ChooseAccountScreen from '@/views/choose_account/ChooseAccountScreen.vue';
import { useConnectivity, useStorage } from '../../fakes';
import { server } from '../../msw';

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const ROUTE = api('/vendor-type/getAll');
const FAILED = 'Vendor Types are not available. Please wait for some time.';

let wrapper: VueWrapper | undefined;

async function show(stored: Record<string, string> = {}, connected = true): Promise<VueWrapper> {
  await useStorage(stored);
  useConnectivity(connected);
  ChooseAccountBinding.dependencies();
  wrapper = mount(ChooseAccountScreen, { global: { plugins: [IonicVue] }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function settled(screen: VueWrapper): Promise<void> {
  await vi.waitUntil(() => screen.find('[data-testid="account-card-placeholder"]').exists() === false);
}

const cards = (screen: VueWrapper) => screen.findAll('.account-card').map((card) => card.text());

beforeEach(() => {
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  Get.reset();
  applyLocale(Language.en_IN);
});

describe('ChooseAccountScreen', () => {
  it('shows placeholders while loading, never the failure text, then one card per vendor type', async () => {
    let answer!: () => void;
    server.use(http.get(ROUTE, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return undefined;
    }));
    const screen = await show();
    expect(cards(screen)).toEqual(['Customer']);
    expect(screen.findAll('[data-testid="account-card-placeholder"]').length).toBeGreaterThan(0);
    expect(screen.text()).not.toContain(FAILED);
    // Nothing to refresh yet: the pull-to-refresh comes after the first read.
    expect(screen.find('ion-refresher').exists()).toBe(false);

    // The read starts after the first frame.
    await vi.waitUntil(() => answer !== undefined);
    answer();
    await settled(screen);
    expect(cards(screen)).toEqual(['Customer', 'Common Shop Vendor', 'Street Food Vendor', 'Vehicle Service Vendor']);
    expect(screen.find('[data-testid="account-card-product"] img').attributes('src')).toBe('/assets/account/product.png');
    // A pull reaches the cards from the frame they show in.
    expect(screen.find('ion-refresher').exists()).toBe(true);
  });

  it('keeps the refresher through the reload a pull starts', async () => {
    const screen = await show();
    await settled(screen);
    let answer!: () => void;
    server.use(http.get(ROUTE, async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return undefined;
    }));
    const reload = Get.find(ChooseAccountController).refreshVendorTypes();
    await vi.waitUntil(() => answer !== undefined);
    expect(screen.findAll('[data-testid="account-card-placeholder"]').length).toBeGreaterThan(0);
    expect(screen.find('ion-refresher').exists()).toBe(true);
    answer();
    await reload;
    await settled(screen);
    expect(screen.find('ion-refresher').exists()).toBe(true);
  });

  it('says why the list is missing after a failed load, and keeps the Customer card', async () => {
    server.use(http.get(ROUTE, () => HttpResponse.error()));
    const screen = await show();
    await settled(screen);
    expect(cards(screen)).toEqual(['Customer']);
    expect(screen.find('[data-testid="chooser-load-failed"]').text()).toBe(FAILED);
    expect(screen.find('ion-refresher').exists()).toBe(true);
  });

  it('shows the no-picture image for a vendor type without one, or whose picture fails', async () => {
    demo.data.vendorTypes[0]!.imageRef = null;
    const screen = await show();
    await settled(screen);
    expect(screen.find('[data-testid="account-card-product"] img').attributes('src')).toBe('/assets/images/no_image.png');
    const banner = screen.find('[data-testid="account-card-banner"] img');
    await banner.trigger('error');
    expect(banner.attributes('src')).toBe('/assets/images/no_image.png');
  });

  it('replaces the grid by the notice while offline', async () => {
    server.use(http.get(ROUTE, () => delay('infinite')));
    const screen = await show({}, false);
    expect(screen.find('[data-testid="no-internet"]').text()).toBe('No Internet, Please Check network connectivity !');
    expect(screen.find('.account-card').exists()).toBe(false);
    expect(screen.find('ion-refresher').exists()).toBe(false);
  });

  it('shows the Tamil logo and texts for a stored Tamil choice', async () => {
    const screen = await show({ langCode: 'ta' });
    await settled(screen);
    expect(screen.find('[data-testid="chooser-logo"]').attributes('src')).toBe('/assets/tamil_logo.png');
    expect(cards(screen)).toEqual(['வாடிக்கையாளர்', 'பொதுக் கடை விற்பனையாளர்', 'தெருவோர உணவு விற்பனையாளர்', 'வாகன சேவை வழங்குநர்']);
    expect(screen.find('[data-testid="chooser-login"]').text()).toBe('உள்நுழை');
  });

  it('hands a tapped card its untranslated name and position', async () => {
    const screen = await show({ langCode: 'ta' });
    await settled(screen);
    await screen.find('[data-testid="account-card-service"]').trigger('click');
    expect(Nav.toNamed).toHaveBeenCalledWith('/plan_info_screen', expect.objectContaining({ vendorTypeName: 'Vehicle Service Vendor', vendorTypeId: 'vt-service', vendorType: 'SERVICE' }));
  });
});
