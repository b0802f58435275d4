import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ServiceListBinding } from '@/controllers/customer/service_list/binding';
import { ServiceListController } from '@/controllers/customer/service_list/controller';
import { POSITION_MESSAGES, ratingText, shopName, type StallListController } from '@/controllers/customer/stall_list/controller';
import { VendorListBinding } from '@/controllers/customer/vendor_list/binding';
import { VendorListController } from '@/controllers/customer/vendor_list/controller';
import { api } from '@/demo/checks';
import { blue, green, orange, red, yellow } from '@/global/colors';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { DatumVendor } from '@/models/vendor_info';
import * as location from '@/platform/location';
import { openAppSettings, type PermissionResult } from '@/platform/permissions';
import { Nav } from '@/route/nav';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { server } from '../../msw';

const snackbars = recordSnackbars('entry');

vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

vi.mock('@/platform/location', () => ({
  isLocationServiceEnabled: vi.fn(),
  checkLocation: vi.fn(),
  requestLocation: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

vi.mock('@/platform/permissions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/permissions')>()),
  openAppSettings: vi.fn(),
}));

// ---------------------------------------------------------------------------------------------
// The backend: crafted vendors, so the tables below do not move with the demo seed.

const VENDORS_PATH = api('/vendor/getAllVendors');

function vendor(id: string, name: string | null, options: string[], extra: Record<string, unknown> = {}) {
  return {
    id,
    vendorTypeId: 'vt-product',
    shopInfo: name === null ? null : { name, isShopOpen: true },
    vendorServiceOption: options.map((option, index) => ({ id: `${id}-${index}`, serviceOption: { id: `so-${index}`, name: option } })),
    avgRating: 4,
    ...extra,
  };
}

const PRODUCT_VENDORS = [
  vendor('v1', 'Kumar Stores', ['Takeaway', 'Dinein']),
  vendor('v2', 'Erode Fresh Vegetables', ['Takeaway']),
  vendor('v3', 'ANNAPOORNA Sweets', ['Dinein']),
  vendor('v4', null, ['No Cart', 'Takeaway']),
  vendor('v5', 'Kovai Fresh', []),
];

const SERVICE_VENDORS = [
  vendor('s1', 'Arun Bike Service', ['At the Garage', 'Doorstep Service'], { vendorTypeId: 'vt-service' }),
  vendor('s2', 'Speed Bike Care', ['At the Garage'], { vendorTypeId: 'vt-service' }),
  vendor('s3', 'Kovai Car Spa', ['Doorstep Service'], { vendorTypeId: 'vt-service' }),
];

const NEARBY = ['v2', 's2'];
const CHIP_RESULT = ['v3', 's3'];

interface SentRead {
  query: Record<string, string>;
  authorization: string | null;
}

let reads: SentRead[] = [];

function reply(data: unknown[]) {
  return HttpResponse.json({ status: true, message: 'Vendors fetched successfully', statusCode: 200, data });
}

/** Answers every vendor read from the crafted lists: a chip gives its result, a position the nearby ones. */
function useVendors(all: Record<string, unknown>[]): void {
  server.use(
    http.get(VENDORS_PATH, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      reads.push({ query, authorization: request.headers.get('Authorization') });
      let data = all;
      if (query.serviceOptionId || query.keywordId) data = data.filter((entry) => CHIP_RESULT.includes(entry.id as string));
      if (query.latitude) data = data.filter((entry) => NEARBY.includes(entry.id as string));
      return reply(data);
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The two lists, as the table of their differences has them.

const KINDS = {
  product: {
    binding: VendorListBinding,
    type: VendorListController,
    vendors: PRODUCT_VENDORS,
    chipKey: 'serviceOptionId',
    chipCount: 3,
    category: 'PRODUCT',
    colors: [blue, yellow, red, yellow, orange, blue, yellow],
    settingsWhenDeniedForGood: true,
  },
  service: {
    binding: ServiceListBinding,
    type: ServiceListController,
    vendors: SERVICE_VENDORS,
    chipKey: 'keywordId',
    chipCount: 6,
    category: 'SERVICE',
    colors: [blue, green, red, yellow, blue, green],
    settingsWhenDeniedForGood: false,
  },
} as const;

type Kind = keyof typeof KINDS;

async function open(kind: Kind, stored: Record<string, string> = {}): Promise<StallListController> {
  await useStorage(stored);
  useConnectivity();
  KINDS[kind].binding.dependencies();
  return Get.find(KINDS[kind].type as unknown as typeof VendorListController);
}

/** Opened, with the first load and the chips in. */
async function loaded(kind: Kind, stored: Record<string, string> = {}): Promise<StallListController> {
  useVendors(KINDS[kind].vendors);
  const c = await open(kind, stored);
  await vi.waitUntil(() => !c.state.isLoading && c.chips.length > 0);
  return c;
}

const ids = (c: StallListController) => c.state.vendors.map((entry) => entry.id);

interface FakeLocation {
  service?: boolean;
  check?: PermissionResult | Error;
  request?: PermissionResult;
  position?: { latitude: number; longitude: number } | Error;
}

function fakeLocation({ service = true, check = 'granted', request = 'granted', position = { latitude: 11.341, longitude: 77.7172 } }: FakeLocation) {
  vi.mocked(location.isLocationServiceEnabled).mockResolvedValue(service);
  if (check instanceof Error) vi.mocked(location.checkLocation).mockRejectedValue(check);
  else vi.mocked(location.checkLocation).mockResolvedValue(check);
  vi.mocked(location.requestLocation).mockResolvedValue(request);
  if (position instanceof Error) vi.mocked(location.getCurrentPosition).mockRejectedValue(position);
  else vi.mocked(location.getCurrentPosition).mockResolvedValue({ ...position, accuracy: 5 });
}

let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbars.length = 0;
  reads = [];
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.mocked(openAppSettings).mockResolvedValue(true);
  fakeLocation({});
});

afterEach(() => {
  Get.reset();
  applyLocale(Language.en_IN);
  vi.clearAllMocks();
});

describe.each(Object.keys(KINDS) as Kind[])('the %s list', (kind) => {
  const rules = KINDS[kind];
  const all = rules.vendors.map((entry) => entry.id);

  it.each([
    ['a guest', {}, null],
    ['a signed-in customer', { accessToken: 'token-1' }, 'Bearer token-1'],
  ])('starts with every vendor of its category and its chips, for %s', async (_, stored, authorization) => {
    const c = await loaded(kind, stored);
    expect(ids(c)).toEqual(all);
    expect(c.allVendors.map((entry) => entry.id)).toEqual(all);
    expect(c.chips).toHaveLength(rules.chipCount);
    expect(reads).toEqual([{ query: { vendorCategoryType: rules.category, vendorStatus: 'Active' }, authorization }]);
  });

  it('marks a chip, reads its vendors, and searches the last full load meanwhile', async () => {
    const c = await loaded(kind);
    const chip = c.chips[1]!;
    await c.clickFliter(chip.id, 2);
    expect(c.state.selectedIndex).toBe(2);
    expect(reads.at(-1)!.query).toEqual({ vendorCategoryType: rules.category, vendorStatus: 'Active', [rules.chipKey]: chip.id });
    expect(ids(c)).toEqual(CHIP_RESULT.filter((id) => all.includes(id)));

    c.clickSearch(false);
    c.searchVendors('k');
    expect(ids(c).length).toBeGreaterThan(0);
    expect(c.state.vendors.every((entry) => all.includes(entry.id!))).toBe(true);
    c.searchVendors('');
    expect(ids(c)).toEqual(all);
    c.clickSearch(true);
    expect(c.state.isSearchProduct).toBe(false);
    expect(ids(c)).toEqual(all);
    expect(c.state.selectedIndex).toBe(2);

    await c.closeFilter();
    expect(c.state.selectedIndex).toBe(0);
    expect(reads.at(-1)!.query).toEqual({ vendorCategoryType: rules.category, vendorStatus: 'Active' });
    expect(ids(c)).toEqual(all);
  });

  it('sends a chip id with query characters in it as that one id', async () => {
    const c = await loaded(kind);
    await c.clickFliter('so 1&vendorStatus=Inactive#x', 1);
    expect(reads.at(-1)!.query).toEqual({ vendorCategoryType: rules.category, vendorStatus: 'Active', [rules.chipKey]: 'so 1&vendorStatus=Inactive#x' });
  });

  it('gives the chips their outline colours by position', async () => {
    const c = await loaded(kind);
    expect(rules.colors.map((_, position) => c.chipColor(position))).toEqual(rules.colors);
  });

  describe('the position filter', () => {
    it('on: sends the position with every read, a chip included; off: reads every vendor again', async () => {
      const c = await loaded(kind);
      await c.clickFliter(c.chips[0]!.id, 1);
      await c.toggleLocation();
      expect(c.state).toMatchObject({ isEnableClose: true, lat: '11.341', lon: '77.7172', isLoading: false, selectedIndex: 1 });
      expect(reads.at(-1)!.query).toEqual({ vendorCategoryType: rules.category, vendorStatus: 'Active', latitude: '11.341', longitude: '77.7172' });
      expect(ids(c)).toEqual(NEARBY.filter((id) => all.includes(id)));
      expect(c.allVendors.map((entry) => entry.id)).toEqual(ids(c));

      await c.clickFliter(c.chips[0]!.id, 1);
      expect(reads.at(-1)!.query).toMatchObject({ [rules.chipKey]: c.chips[0]!.id, latitude: '11.341', longitude: '77.7172' });

      await c.toggleLocation();
      expect(c.state).toMatchObject({ isEnableClose: false, lat: '', lon: '', isLoading: false, selectedIndex: 1 });
      expect(reads.at(-1)!.query).toEqual({ vendorCategoryType: rules.category, vendorStatus: 'Active' });
      expect(ids(c)).toEqual(all);
    });

    it.each([
      ['the location service is off', { service: false }, 'serviceOff', false],
      ['the one request is dismissed', { check: 'prompt', request: 'prompt' }, 'refused', true],
      ['the permission is denied for good at the check', { check: 'denied' }, 'deniedForGood', false],
      ['the permission is denied for good at the request', { check: 'prompt', request: 'denied' }, 'deniedForGood', true],
      ['the permission cannot be read', { check: new Error('no plugin') }, 'refused', false],
      ['no position can be read', { position: new Error('timeout') }, 'unreadable', false],
    ] as const)('stays off when %s, and says why', async (_, setup, outcome, asked) => {
      const c = await loaded(kind);
      await c.clickFliter(c.chips[0]!.id, 1);
      const before = ids(c);
      const readCount = reads.length;
      fakeLocation(setup as FakeLocation);
      await c.getCurrentLocation();
      expect(c.state).toMatchObject({ isEnableClose: false, lat: '', lon: '', isLoading: false, selectedIndex: 1 });
      expect(ids(c)).toEqual(before);
      expect(reads).toHaveLength(readCount);
      expect(vi.mocked(location.requestLocation).mock.calls.length).toBe(asked ? 1 : 0);
      expect(snackbars).toEqual([{ kind: 'hint', title: 'Location', message: POSITION_MESSAGES[outcome] }]);
      const settingsOpened = outcome === 'deniedForGood' && rules.settingsWhenDeniedForGood;
      expect(vi.mocked(openAppSettings).mock.calls.length).toBe(settingsOpened ? 1 : 0);
    });

    it('asks once when not yet decided, and turns on when allowed', async () => {
      const c = await loaded(kind);
      fakeLocation({ check: 'prompt', request: 'granted', position: { latitude: 11.0168, longitude: 76.9558 } });
      await c.getCurrentLocation();
      expect(location.requestLocation).toHaveBeenCalledOnce();
      expect(location.getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: true });
      expect(c.state).toMatchObject({ isEnableClose: true, lat: '11.0168', lon: '76.9558' });
    });

    it('keeps the wheel of a read still running when the position cannot be had', async () => {
      const c = await loaded(kind);
      let release!: () => void;
      server.use(http.get(VENDORS_PATH, () => new Promise<undefined>((resolve) => (release = () => resolve(undefined)))));
      const chip = c.clickFliter(c.chips[0]!.id, 1);
      await vi.waitUntil(() => release !== undefined);
      fakeLocation({ service: false });
      await c.getCurrentLocation();
      expect(c.state.isLoading).toBe(true);
      await release();
      await chip;
      expect(c.state.isLoading).toBe(false);
      expect(ids(c)).toEqual(CHIP_RESULT.filter((id) => all.includes(id)));
    });
  });

  describe('overlapping reads', () => {
    /** Holds the replies of reads whose query matches until released, newest handler first. */
    function hold(match: (query: URLSearchParams) => boolean) {
      const waiting: (() => void)[] = [];
      server.use(
        http.get(VENDORS_PATH, async ({ request }) => {
          if (match(new URL(request.url).searchParams)) await new Promise<void>((resolve) => waiting.push(resolve));
          return undefined;
        }),
      );
      // Releases once the held read has reached the backend.
      return async () => {
        await vi.waitUntil(() => waiting.length > 0);
        waiting.splice(0).forEach((release) => release());
      };
    }

    it('a chip tapped while the first load runs wins over it, and the search still gets the full load', async () => {
      useVendors(rules.vendors);
      const release = hold((query) => !query.has(rules.chipKey));
      const c = await open(kind);
      await c.clickFliter('chip-7', 2);
      expect(ids(c)).toEqual(CHIP_RESULT.filter((id) => all.includes(id)));
      await release();
      await vi.waitUntil(() => c.allVendors.length === all.length);
      expect(ids(c)).toEqual(CHIP_RESULT.filter((id) => all.includes(id)));
      c.searchVendors('');
      expect(ids(c)).toEqual(all);
    });

    it('turning the position filter off while its read runs shows every vendor, never the late nearby list', async () => {
      const c = await loaded(kind);
      const release = hold((query) => query.has('latitude'));
      const on = c.getCurrentLocation();
      await vi.waitUntil(() => c.state.isEnableClose);
      await c.closeLocation();
      await release();
      await on;
      expect(ids(c)).toEqual(all);
      expect(c.allVendors.map((entry) => entry.id)).toEqual(all);
    });

    it('a search typed while a load runs is applied to what the load brings', async () => {
      const c = await loaded(kind);
      const release = hold(() => true);
      const reload = c.closeFilter();
      c.clickSearch(false);
      c.searchVendors(kind === 'product' ? 'FRESH' : 'bike');
      await release();
      await reload;
      expect(ids(c)).toEqual(kind === 'product' ? ['v2', 'v5'] : ['s1', 's2']);
    });

    it('nothing lands after the screen has closed', async () => {
      const c = await loaded(kind);
      const release = hold(() => true);
      const reload = c.closeFilter();
      Get.delete(rules.type);
      await release();
      await reload;
      expect(ids(c)).toEqual([]);
      expect(snackbars).toEqual([]);
    });
  });

  it.each([
    ['a refused read with its message', () => HttpResponse.json({ message: 'Vendor service down' }, { status: 503 }), 'Vendor service down'],
    ['a refused read without a message', () => HttpResponse.json({}, { status: 404 }), 'Failed to fetch vendor info'],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { status: 500 }), /^Error: /],
    ['a success reply without a status', () => HttpResponse.json({ message: 'Vendors fetched', data: [] }), 'Failed to fetch vendor info'],
  ])('reports %s in red and shows a failure, not an empty market', async (_, answer, message) => {
    server.use(http.get(VENDORS_PATH, answer));
    const c = await open(kind);
    await vi.waitUntil(() => snackbars.length > 0);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.vendors).toEqual([]);
    expect(c.state.progress.status).toBe('failed');
    expect(snackbars).toEqual([{ kind: 'error', title: 'Error', message: expect.stringMatching(message) }]);
  });

  it('"Try again" after a failed first read brings the vendors and the chips back', async () => {
    useVendors(rules.vendors);
    server.use(http.get(VENDORS_PATH, () => HttpResponse.json({ message: 'Vendor service down' }, { status: 503 }), { once: true }));
    const c = await open(kind);
    await vi.waitUntil(() => c.state.progress.status === 'failed');
    await c.retry();
    await vi.waitUntil(() => c.chips.length > 0);
    expect(c.state.progress.status).toBe('ready');
    expect(ids(c)).toEqual(all);
    expect(c.chips).toHaveLength(rules.chipCount);
  });
});

describe('what the two lists do differently', () => {
  it.each([
    ['product', ['start getAllVendors', 'end getAllVendors', 'start vt-product', 'end vt-product']],
    ['service', ['start getAllVendors', 'start keyword']],
  ] as const)('the %s list reads its chips in this order: %j', async (kind, order) => {
    const events: string[] = [];
    const name = (request: Request) => new URL(request.url).pathname.split('/').at(-1);
    server.events.on('request:start', ({ request }) => void events.push(`start ${name(request)}`));
    server.events.on('response:mocked', ({ request }) => void events.push(`end ${name(request)}`));
    const c = await loaded(kind);
    server.events.removeAllListeners();
    expect(events.slice(0, order.length)).toEqual(order);
    expect(c.chips.map((chip) => chip.name)).toEqual(
      kind === 'product' ? ['Dinein', 'Takeaway', 'No Cart'] : ['Bike Service', 'Car Service', 'Puncture Repair', 'Water Wash', 'Battery', 'Oil Change'],
    );
  });

  it.each([
    ['product', 0, []],
    ['service', 6, []],
  ] as const)('the %s list with no vendors at all shows %i chips and no message', async (kind, chips, messages) => {
    useVendors([]);
    const c = await open(kind);
    await vi.waitUntil(() => reads.length === 1 && !c.state.isLoading && (chips === 0 || c.chips.length === chips));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.chips).toHaveLength(chips);
    expect(snackbars).toEqual(messages);
  });

  it.each([
    ['product', api('/service-option/:id')],
    ['service', api('/keyword')],
  ] as const)('the %s list reports a failed chip read as "Error :" and keeps its cards', async (kind, path) => {
    useVendors(KINDS[kind].vendors);
    server.use(http.get(path, () => HttpResponse.json({ status: false, message: null }, { status: 200 })));
    const c = await open(kind);
    await vi.waitUntil(() => snackbars.length > 0);
    expect(snackbars).toEqual([{ kind: 'error', title: 'Error :', message: 'Keyword get Failed' }]);
    expect(c.chips).toEqual([]);
    await vi.waitUntil(() => !c.state.isLoading);
    expect(c.state.vendors).toHaveLength(KINDS[kind].vendors.length);
  });

  it.each([
    ['product', '/vendor_info_screen', { vendorId: 'v2', vendorTypeId: 'vt-product' }],
    ['service', '/service_info_screen', { vendorId: 's2' }],
  ] as const)('a %s card opens %s with its vendor', async (kind, route, args) => {
    const c = await loaded(kind);
    c.openCard(1);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route, args);
  });

  it('the cart button opens the carts, for a guest too', async () => {
    const c = await loaded('product');
    c.goToCart();
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/cart_info_screen');
  });
});

describe('local search over the vendors: shop name, or the option names joined by spaces', () => {
  it.each([
    ['product', 'KUMAR', ['v1']],
    ['product', 'annapoorna', ['v3']],
    ['product', 'fresh', ['v2', 'v5']],
    ['product', 'dinein', ['v1', 'v3']],
    ['product', 'takeaway dinein', ['v1']],
    ['product', 'no cart', ['v4']],
    ['product', '', ['v1', 'v2', 'v3', 'v4', 'v5']],
    ['product', 'zzz', []],
    ['service', 'BIKE', ['s1', 's2']],
    ['service', 'doorstep', ['s1', 's3']],
    ['service', 'garage doorstep', ['s1']],
    ['service', 'spa', ['s3']],
  ] as const)('the %s list finds %j in %j', async (kind, text, found) => {
    const c = await loaded(kind);
    c.clickSearch(false);
    c.searchVendors(text);
    expect(ids(c)).toEqual(found);
    expect(reads).toHaveLength(1);
  });
});

describe('the stall card texts', () => {
  it.each([
    [3.56, '3.6'],
    [4, '4.0'],
    [null, '0.0'],
    ['4.5', '0.0'],
  ])('a rating of %j shows %j', (avgRating, text) => {
    expect(ratingText({ avgRating })).toBe(text);
  });

  it.each([
    [{ shopInfo: { name: 'Kumar Stores' } }, 'Kumar Stores'],
    [{ shopInfo: { name: null } }, 'No Shop Name'],
    [{}, 'No Shop Name'],
  ])('the name board of %j reads %j', (json, name) => {
    expect(shopName(DatumVendor.fromJson(json))).toBe(name);
  });
});
