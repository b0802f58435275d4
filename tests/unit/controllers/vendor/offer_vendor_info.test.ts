/*
 * Runs the vendor's offers screen through its real binding, with mocked replies and with
 * navigation and snackbars replaced by spies. Each case calls open, which prepares storage,
 * connectivity and route arguments before the binding registers the controller, then waits for the
 * first read. The cases compare the recorded requests, the banners in state and the calls to
 * Nav.toNamed. Recorder and spies are set up anew before each test, and the locator is emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfferVendorBinding } from '@/controllers/vendor/offer_vendor_info/binding';
import { OfferVendorController } from '@/controllers/vendor/offer_vendor_info/controller';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import { Nav } from '@/route/nav';
import { useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

// Vitest lifts this call above the imports, so the factory loads the fakes with a dynamic import
// of its own.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));
vi.mock('@/platform/dominant_color', () => ({ dominantColor: vi.fn(async () => '#123456') }));

let toNamed: ReturnType<typeof vi.spyOn>;
let requests: string[];

beforeEach(() => {
  vi.mocked(showSnackbar).mockClear();
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  // Each request is kept as one string, path without the leading /api plus query, so a case can
  // compare the whole request at once.
  requests = recordRequests(({ url }) => `${url.pathname.replace(/^\/api/, '')}${url.search}`);
});

afterEach(() => {
  // The server is shared by the tests, so a listener left on it would outlive its own test.
  server.events.removeAllListeners();
  Get.reset();
});

async function open(args: Record<string, unknown> | undefined): Promise<OfferVendorController> {
  await useStorage();
  useConnectivity();
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  // The spy has to be on the prototype before the controller exists, because the first read starts
  // while it is being set up. It still calls the real method, and its first result is the promise
  // awaited below.
  const read = vi.spyOn(OfferVendorController.prototype, '_getProduct');
  OfferVendorBinding.dependencies();
  const offers = Get.find(OfferVendorController);
  await read.mock.results[0]!.value;
  return offers;
}

const KUMAR = { vendorId: 'vendor-product-1', vendorTypeId: 'vt-product' };

describe('a product seller\'s own offers', () => {
  it('reads every offer of any status, in force or not, and searches them by name or title', async () => {
    const offers = await open(KUMAR);
    expect(requests).toEqual(['/banner/Product?inDateRange=false&vendorId=vendor-product-1&status=ALL']);
    expect(offers.state.banners.map((banner) => [banner.name, banner.status])).toEqual([
      ['Grocery Saver', 'ACTIVE'],
      ['Oil Week', 'INACTIVE'],
      ['Dal Days', 'INACTIVE'],
    ]);
    offers.clickSearch(false);
    // The word is in neither case nor place a match for the name "Dal Days", so this hit shows
    // that the title is searched too and that case is ignored.
    offers.searchBanner('MOONG');
    expect(offers.state.banners.map((banner) => banner.name)).toEqual(['Dal Days']);
    offers.clickSearch(true);
    expect(offers.state.banners).toHaveLength(3);
  });

  // The opening read counts as one. Only a form that closes with true causes a second.
  it.each([
    [true, 2],
    [false, 1],
  ])('the offer form closing with %s: reads %i', async (result, reads) => {
    const offers = await open(KUMAR);
    toNamed.mockResolvedValueOnce(result);
    // The index picks the banner to edit from the list in state: 1 is "Oil Week".
    await offers.goTo(true, 1);
    expect(toNamed).toHaveBeenCalledWith('/add_offer_screen', expect.objectContaining({ edit: true, vendorTypeId: 'vt-product', isFoodVendor: true }));
    expect(toNamed.mock.calls[0]![1]).toMatchObject({ bannerInfo: { name: 'Oil Week' } });
    expect(requests).toHaveLength(reads);
  });

  it('"Add offers" opens an empty form', async () => {
    const offers = await open(KUMAR);
    await offers.goTo(false, 0);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/add_offer_screen', { edit: false, vendorTypeId: 'vt-product', isFoodVendor: true });
  });

  it('without a vendor nothing is asked for and the list says it could not be loaded', async () => {
    const offers = await open(undefined);
    expect(requests).toEqual([]);
    expect(offers.state.bannerProgress.status).toBe('failed');
    await offers.goTo(false, 0);
    // Without a vendor the form stays closed as well, even for a new offer.
    expect(toNamed).not.toHaveBeenCalled();
  });
});
