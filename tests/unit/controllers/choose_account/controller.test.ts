import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { ChooseAccountBinding } from '@/controllers/choose_account/binding';
import { CARD_TAP, cardTap, ChooseAccountController } from '@/controllers/choose_account/controller';
import { api } from '@/demo/checks';
import { store as demo } from '@/demo/store';
import { black, grey, red, white } from '@/global/colors';
import { applyLocale, currentLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { StorageKeys, type StorageService } from '@/storage/local_storage';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { server } from '../../msw';

const snackbars = recordSnackbars('colours');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const ROUTE = api('/vendor-type/getAll');
const SERVER_DOWN = { title: 'Server Down:', message: 'Vendor Types are not available. Please wait for some time.', background: grey, text: black };

let storage: StorageService;
let toNamed: ReturnType<typeof vi.spyOn>;

async function open(stored: Record<string, string> = {}, connected = true): Promise<ChooseAccountController> {
  storage = await useStorage(stored);
  useConnectivity(connected);
  ChooseAccountBinding.dependencies();
  const controller = Get.find(ChooseAccountController);
  // As the screen does after its first frame.
  controller.onReady();
  return controller;
}

async function loaded(stored: Record<string, string> = {}): Promise<ChooseAccountController> {
  const controller = await open(stored);
  await vi.waitUntil(() => !controller.state.isLoading);
  return controller;
}

beforeEach(() => {
  snackbars.length = 0;
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  Get.reset();
  applyLocale(Language.en_IN);
  vi.useRealTimers();
});

describe('the card-tap table', () => {
  const product = { type: 'PRODUCT' };
  it.each([
    // user type, vendor type, card, outcome
    ['', '', null, 'customerHome'],
    ['', '', product, 'planScreen'],
    ['', 'product', product, 'planScreen'],
    ['Customer', '', null, 'customerHome'],
    ['Customer', '', product, 'notRegistered'],
    ['Customer', 'product', product, 'notRegistered'],
    ['Vendor', 'product', product, 'planScreen'],
    ['Vendor', 'product', null, 'notRegistered'],
    ['Vendor', 'banner', product, 'notRegistered'],
    ['Vendor', 'PRODUCT', product, 'notRegistered'],
    ['Vendor', '', product, 'notRegistered'],
    ['Vendor', '', { type: '' }, 'notRegistered'],
    ['Vendor', '', null, 'notRegistered'],
    ['Admin', '', null, 'customerHome'],
    ['Admin', 'product', product, 'notRegistered'],
  ] as const)('user type %j, vendor type %j, card %j: %s', (userType, vendorType, card, outcome) => {
    expect(cardTap(userType, vendorType, card)).toBe(outcome);
  });

  it('defines every stored login for both kinds of card', () => {
    for (const row of Object.values(CARD_TAP)) expect(Object.keys(row).sort()).toEqual(['customer', 'vendorType']);
  });
});

describe('ChooseAccountController card taps', () => {
  const notRegistered = (name: string) => ({ title: 'Tip:', message: `You are not registered as ${name}`, background: red, text: white });

  it.each([
    ['a guest', {}, 'Common Shop Vendor', 1, 'plan'],
    ['a guest', {}, 'Customer', 0, 'home'],
    ['a customer', { userType: 'Customer' }, 'Customer', 0, 'home'],
    ['a customer', { userType: 'Customer' }, 'Street Food Vendor', 2, 'tip'],
    ['a product vendor', { userType: 'Vendor', vendorType: 'product' }, 'Common Shop Vendor', 1, 'plan'],
    ['a product vendor', { userType: 'Vendor', vendorType: 'product' }, 'Vehicle Service Vendor', 3, 'tip'],
    ['a product vendor', { userType: 'Vendor', vendorType: 'product' }, 'Customer', 0, 'tip'],
    ['a service vendor', { userType: 'Vendor', vendorType: 'service' }, 'Vehicle Service Vendor', 3, 'plan'],
  ] as const)('%s tapping %s opens %s', async (_, stored, name, position, outcome) => {
    const controller = await loaded(stored);
    controller.clickCard(name, position, position === 0);
    if (outcome === 'home') {
      expect(toNamed).toHaveBeenCalledExactlyOnceWith('/home_screen');
    } else if (outcome === 'plan') {
      const chosen = controller.state.vendorTypes[position - 1]!;
      expect(toNamed).toHaveBeenCalledExactlyOnceWith('/plan_info_screen', {
        vendorType: chosen.type,
        vendorTypeName: name,
        servicesOption: chosen.serviceOptions,
        vendorTypeId: chosen.id,
      });
      expect(chosen.type).toMatch(/^[A-Z]+$/);
      expect(chosen.serviceOptions.length).toBeGreaterThan(0);
    } else {
      expect(toNamed).not.toHaveBeenCalled();
    }
    expect(snackbars).toEqual(outcome === 'tip' ? [notRegistered(name)] : []);
  });

  it('reads the stored login again at every tap', async () => {
    const controller = await loaded();
    await storage.setString(StorageKeys.userType, 'Customer');
    controller.clickCard('Common Shop Vendor', 1, false);
    expect(toNamed).not.toHaveBeenCalled();
    expect(snackbars).toEqual([notRegistered('Common Shop Vendor')]);
  });

  it('ignores a vendor card tapped while the list is being reloaded', async () => {
    const controller = await loaded();
    server.use(http.get(ROUTE, () => delay('infinite')));
    void controller.refreshVendorTypes();
    controller.clickCard('Common Shop Vendor', 1, false);
    expect(toNamed).not.toHaveBeenCalled();
    expect(snackbars).toEqual([]);
  });

  it.each([
    ['a guest', {}, null],
    ['a customer', { userType: 'Customer' }, 'You are already logged in. Click Enabled Box.'],
    ['a vendor', { userType: 'Vendor', vendorType: 'banner' }, 'You are already logged in. Click Enabled Box.'],
  ])('the login entry for %s', async (_, stored, message) => {
    const controller = await loaded(stored);
    controller.goToLoginScreen();
    if (message === null) {
      expect(toNamed).toHaveBeenCalledExactlyOnceWith('/login_screen', { from: 'choose' });
      expect(snackbars).toEqual([]);
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(snackbars).toEqual([{ title: 'Tip:', message, background: red, text: white }]);
    }
  });
});

describe('ChooseAccountController loading', () => {
  it('shows the loading state first, then the demo backend\'s vendor types in reply order', async () => {
    const controller = await open();
    expect(controller.state).toMatchObject({ isLoading: true, vendorTypes: [], loadFailed: false });
    await vi.waitUntil(() => !controller.state.isLoading);
    expect(controller.state.vendorTypes.map((type) => type.id)).toEqual(['vt-product', 'vt-banner', 'vt-service']);
    expect(controller.state.loadFailed).toBe(false);
    expect(snackbars).toEqual([]);
  });

  it('shows an empty list from the server as the Customer card alone, without a message', async () => {
    demo.data.vendorTypes.length = 0;
    const controller = await loaded();
    expect(controller.state).toMatchObject({ vendorTypes: [], loadFailed: false });
    expect(snackbars).toEqual([]);
  });

  it.each([
    ['a server refusal', () => HttpResponse.json({ status: false, message: 'down' }, { status: 503 })],
    ['HTTP 200 whose body says 500', () => HttpResponse.json({ status: true, statusCode: 500, data: [] })],
    ['a vendor type without service options', () => HttpResponse.json({ status: true, statusCode: 200, data: [{ id: 'v', name: 'n', type: 'PRODUCT' }] })],
    ['a network error', () => HttpResponse.error()],
  ])('reports %s as "Server Down:" and keeps only the Customer card', async (_, handler) => {
    server.use(http.get(ROUTE, handler));
    const controller = await loaded();
    expect(controller.state).toMatchObject({ vendorTypes: [], loadFailed: true, isLoading: false });
    expect(snackbars).toEqual([SERVER_DOWN]);
  });

  it('can be retried by pulling to refresh', async () => {
    server.use(http.get(ROUTE, () => HttpResponse.error(), { once: true }));
    const controller = await loaded();
    expect(controller.state.loadFailed).toBe(true);
    await controller.refreshVendorTypes();
    expect(controller.state).toMatchObject({ loadFailed: false, isLoading: false });
    expect(controller.state.vendorTypes).toHaveLength(3);
  });

  it('applies only the newest of overlapping loads, and never doubles the list', async () => {
    let calls = 0;
    server.use(
      http.get(ROUTE, async () => {
        calls += 1;
        // The first (start-up) reply arrives last, and it is a failure.
        if (calls === 1) {
          await delay(60);
          return HttpResponse.json({}, { status: 500 });
        }
        return HttpResponse.json({ status: true, statusCode: 200, data: [] });
      }),
    );
    const controller = await open();
    await controller.refreshVendorTypes();
    await controller.refreshVendorTypes();
    await delay(100);
    expect(calls).toBe(3);
    expect(controller.state).toMatchObject({ vendorTypes: [], loadFailed: false, isLoading: false });
    expect(snackbars).toEqual([]);

    server.resetHandlers();
    await Promise.all([controller.refreshVendorTypes(), controller.refreshVendorTypes()]);
    expect(controller.state.vendorTypes).toHaveLength(3);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    server.use(http.get(ROUTE, () => HttpResponse.json({}, { status: 500 })));
    const controller = await open();
    Get.delete(ChooseAccountController, { instance: controller });
    await delay(30);
    expect(controller.state.loadFailed).toBe(false);
    expect(snackbars).toEqual([]);
  });

  it('loads again when the person comes back from the customer home', async () => {
    let closeHome!: () => void;
    toNamed.mockImplementation(() => new Promise((resolve) => (closeHome = () => resolve(undefined))));
    const controller = await loaded();
    demo.data.vendorTypes.splice(2);
    controller.clickCard('Customer', 0, true);
    await delay(20);
    expect(controller.state.vendorTypes).toHaveLength(3);
    closeHome();
    await vi.waitUntil(() => controller.state.vendorTypes.length === 2);
  });
});

describe('ChooseAccountController connectivity and language', () => {
  it.each([true, false])('starts with the connectivity flag as it is (%s) and follows its changes', async (connected) => {
    const controller = await open({}, connected);
    expect(controller.isInternet).toBe(connected);
    const connectivity = controller.connectivity;
    connectivity.isConnected.value = !connected;
    expect(controller.state.isInternet).toBe(!connected);
  });

  it('stops following the flag once closed', async () => {
    const controller = await open();
    Get.delete(ChooseAccountController, { instance: controller });
    controller.connectivity.isConnected.value = false;
    expect(controller.state.isInternet).toBe(true);
  });

  it.each([
    [{}, true],
    [{ langCode: 'en' }, true],
    [{ langCode: 'ta' }, false],
  ])('reads the stored language %j at start', async (stored, isLang) => {
    const controller = await open(stored);
    expect(controller.isLang).toBe(isLang);
    expect(currentLocale.value.languageCode).toBe(isLang ? 'en' : 'ta');
  });

  it.each([
    ['Tamil', Language.ta_IN, false, 'ta'],
    ['English', Language.en_IN, true, 'en'],
  ])('switches to %s one second after the choice, and stores it', async (_, locale, isLang, code) => {
    const controller = await loaded({ langCode: code === 'ta' ? 'en' : 'ta' });
    vi.useFakeTimers();
    const switching = controller.language(locale);
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.isLang).toBe(!isLang);
    await vi.advanceTimersByTimeAsync(1);
    await switching;
    expect(controller.isLang).toBe(isLang);
    expect(currentLocale.value.languageCode).toBe(code);
    expect(storage.getString(StorageKeys.langCode)).toBe(code);
  });

  it('stores the current language again when it is chosen once more', async () => {
    const controller = await loaded();
    vi.useFakeTimers();
    const switching = controller.language(Language.en_IN);
    await vi.advanceTimersByTimeAsync(1000);
    await switching;
    expect(controller.isLang).toBe(true);
    expect(storage.getString(StorageKeys.langCode)).toBe('en');
  });

  it('applies the stored language again one second after the first frame', async () => {
    const controller = await loaded({ langCode: 'ta' });
    vi.useFakeTimers();
    applyLocale(Language.en_IN);
    controller.onReady();
    vi.advanceTimersByTime(1000);
    expect(currentLocale.value.languageCode).toBe('ta');
  });
});

describe('the first frame', () => {
  it('shows the placeholders at once and reads the vendor types only after it', async () => {
    const asked: string[] = [];
    const listen = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname);
    server.events.on('request:start', listen);
    try {
      storage = await useStorage({});
      useConnectivity(true);
      ChooseAccountBinding.dependencies();
      const controller = Get.find(ChooseAccountController);
      expect(controller.state.isLoading).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(asked).toEqual([]);
      controller.onReady();
      await vi.waitUntil(() => !controller.state.isLoading);
      expect(asked).toEqual([new URL(ROUTE).pathname]);
      expect(controller.state.vendorTypes).toHaveLength(3);
    } finally {
      server.events.removeListener('request:start', listen);
    }
  });
});
