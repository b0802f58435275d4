/*
 * Drives OfferListController through its binding, mostly with the banner endpoint answered from
 * five made-up offers, and checks the list, the search, the card colours and the messages.
 * loaded() installs that endpoint, opens the controller and waits for banners and keywords; card
 * colours come later, after COLOR_DELAY_MS, so tests on them also await coloured(). Colours are
 * matched to banners by position, which is why colorsAligned() is repeated after a change of the
 * list. Queries sent to the endpoint collect in reads and messages in snackbars, both emptied
 * before a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { OfferListBinding } from '@/controllers/customer/offer_list/binding';
import {
  COLOR_DELAY_MS,
  NO_PICTURE_COLOR,
  OfferListController,
  composedColors,
  offerEndText,
} from '@/controllers/customer/offer_list/controller';
import { api } from '@/demo/checks';
import { blue, green, lightGrey, red, secondaryColor, yellow } from '@/global/colors';
import { ConnectivityController } from '@/global/connectivity';
import { applyLocale, Language } from '@/global/language';
import { Get } from '@/global/locator';
import { Nav } from '@/route/nav';
import { recordSnackbars, useConnectivity, useStorage } from '../../fakes';
import { recordRequests, server } from '../../msw';

const snackbars = recordSnackbars('entry');

// Hoisted above the imports, so the factory loads the fakes itself with a dynamic import instead
// of using the imported names.
vi.mock('@/global/widget/snackbar', (original) => import('../../fakes').then((fakes) => fakes.snackbarModule(original)));

const BANNERS_PATH = api('/banner/regular');

/**
 * The name is filled from the id and appears in none of the searched texts, so a search for "offer
 * b" can prove that names are not looked at.
 */
function banner(id: string, shop: string | null, texts: { title?: string; subHeading?: string; description?: unknown }, picture: string | null, keywords: string[] = []) {
  return {
    id,
    name: `Offer ${id}`,
    ...texts,
    fgImageRef: picture,
    endDateTime: '2025-03-07T13:00:00.000Z',
    vendor: shop === null ? null : { id: `vendor-${id}`, shopInfo: { name: shop } },
    keyWordBanner: keywords.map((keywordId) => ({ keywordId })),
  };
}

const PICTURE = (name: string) => `https://img.example/${name}.jpg`;

/**
 * b1 and b2 share a keyword; b2 has no picture; b4 has no shop, a number as description and a
 * picture that cannot be read.
 */
const BANNERS = [
  banner('b1', 'Murugan Tiffin Stall', { title: 'Idli, dosa and filter coffee', subHeading: 'Flat ₹30 off' }, PICTURE('tiffin'), ['kw-tiffin']),
  banner('b2', 'Saravana Idli Kadai', { title: 'Four idlis and a vada', subHeading: '20% off till noon' }, null, ['kw-tiffin']),
  banner('b3', 'Erode Biryani Point', { title: 'Chicken biryani', subHeading: 'Flat ₹50 off', description: 'Seeraga samba rice, every Friday' }, PICTURE('biryani'), ['kw-biryani']),
  banner('b4', null, { title: 'Bike wash', subHeading: 'Free check-up', description: 42 }, PICTURE('broken')),
  banner('b5', 'Kovai Chaat House', { title: 'Pani puri' }, PICTURE('chaat'), ['kw-chaat']),
];

/** The dominant colour of each picture; "broken" cannot be read. */
const PICTURE_COLORS: Record<string, string | null> = {
  [PICTURE('tiffin')]: '#e65100',
  [PICTURE('biryani')]: '#4e342e',
  [PICTURE('broken')]: null,
  [PICTURE('chaat')]: '#d81b60',
};

/**
 * The controller stores a found colour in capitals: #e65100 is expected as #E65100. No picture and
 * an unreadable one both end in NO_PICTURE_COLOR.
 */
function expectedColor(entry: { fgImageRef: string | null }): string {
  if (!entry.fgImageRef) return NO_PICTURE_COLOR;
  return PICTURE_COLORS[entry.fgImageRef]?.toUpperCase() ?? NO_PICTURE_COLOR;
}

let reads: Record<string, string>[] = [];

function useBanners(all = BANNERS): void {
  server.use(
    http.get(BANNERS_PATH, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      reads.push(query);
      // Only keywordId narrows the answer; inDateRange and status are recorded for the checks but
      // not applied.
      const data = query.keywordId ? all.filter((entry) => entry.keyWordBanner.some((link) => link.keywordId === query.keywordId)) : all;
      return HttpResponse.json({ status: true, message: 'Banners fetched successfully', statusCode: 200, data });
    }),
  );
}

let findColor: ReturnType<typeof vi.fn<(url: string) => Promise<string | null>>>;

async function open(): Promise<OfferListController> {
  await useStorage();
  useConnectivity();
  OfferListBinding.dependencies();
  const c = Get.find(OfferListController);
  // Replaced right after the controller is created. The first colours are worked out only after
  // COLOR_DELAY_MS, so the real finder has not been called yet.
  c.findColor = findColor;
  return c;
}

async function loaded(): Promise<OfferListController> {
  useBanners();
  const c = await open();
  await vi.waitUntil(() => !c.state.isLoading && c.state.keywords.length > 0);
  return c;
}

const ids = (c: OfferListController) => c.state.banners.map((entry) => entry.id);

/** Waits until every shown banner has its card colour. */
async function coloured(c: OfferListController): Promise<void> {
  // The first colours come a second after the load.
  await vi.waitUntil(() => c.state.banners.length > 0 && c.state.colors.length === c.state.banners.length, { timeout: 3000 });
}

function colorsAligned(c: OfferListController): void {
  expect(c.state.colors).toEqual(c.state.banners.map((entry) => expectedColor(entry)));
}

let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snackbars.length = 0;
  reads = [];
  findColor = vi.fn(async (url: string) => PICTURE_COLORS[url] ?? null);
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

// Runs even when a test fails, so faked timers or dates do not leak into the next one.
afterEach(() => {
  Get.reset();
  applyLocale(Language.en_IN);
  vi.useRealTimers();
});

describe('the offers list', () => {
  it('starts with the offers in force and the offer keywords, from the demo backend', async () => {
    const sent = recordRequests(({ url }) => url);
    const c = await open();
    await vi.waitUntil(() => !c.state.isLoading && c.state.keywords.length > 0);
    server.events.removeAllListeners();
    expect(sent.map((url) => `${url.pathname}${url.search}`).sort()).toEqual([
      '/api/banner/regular?inDateRange=true&status=ACTIVE',
      '/api/keyword?vendorCategoryType=BANNER',
    ]);
    expect(c.state.banners.length).toBeGreaterThan(0);
    expect(c.state.banners.every((entry) => entry.status === 'ACTIVE')).toBe(true);
    expect(c.allBanners.map((entry) => entry.id)).toEqual(ids(c));
    // Four colours repeat by position: 4 gives blue again, 5 green.
    expect([0, 1, 2, 3, 4, 5].map((position) => c.chipColor(position))).toEqual([blue, green, red, yellow, blue, green]);
  });

  it('a keyword chip reads that keyword\'s offers; its close mark reads every offer again', async () => {
    const c = await loaded();
    await c.clickFliter('kw-tiffin', 3);
    expect(reads.at(-1)).toEqual({ inDateRange: 'true', status: 'ACTIVE', keywordId: 'kw-tiffin' });
    expect(c.state.selectedIndex).toBe(3);
    expect(ids(c)).toEqual(['b1', 'b2']);
    // The chip narrows only the shown list; allBanners keeps the five of the full load, which the
    // search works on.
    expect(c.allBanners).toHaveLength(5);

    await c.closeFilter();
    expect(c.state.selectedIndex).toBe(0);
    expect(reads.at(-1)).toEqual({ inDateRange: 'true', status: 'ACTIVE' });
    expect(ids(c)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
  });

  it('sends a keyword id with query characters in it as that one id', async () => {
    const c = await loaded();
    // Put into the URL unescaped, the & would cut the keyword to kw and add a second status
    // parameter.
    await c.clickFliter('kw&status=ALL', 1);
    expect(reads.at(-1)).toEqual({ inDateRange: 'true', status: 'ACTIVE', keywordId: 'kw&status=ALL' });
  });

  describe('local search: shop name, title, sub-heading or description', () => {
    // Matching ignores case and covers four fields: flat is found in sub-headings, and 42 in a
    // description that is a number. An empty text brings back the full list.
    it.each([
      ['MURUGAN', ['b1']],
      ['idli', ['b1', 'b2']],
      ['flat', ['b1', 'b3']],
      ['seeraga', ['b3']],
      ['42', ['b4']],
      ['offer b', []],
      ['', ['b1', 'b2', 'b3', 'b4', 'b5']],
    ])('%j finds %j', async (text, found) => {
      const c = await loaded();
      c.clickSearch(false);
      c.searchVendors(text);
      expect(ids(c)).toEqual(found);
    });

    it('searches the last full load also after a chip, and closing it shows that whole load with the chip still marked', async () => {
      const c = await loaded();
      await c.clickFliter('kw-biryani', 2);
      c.clickSearch(false);
      // The chip's result holds b3 alone, so b1 can only come from the full load.
      c.searchVendors('tiffin');
      expect(ids(c)).toEqual(['b1']);
      // The argument is the state before the click: true leaves isSearchProduct false.
      c.clickSearch(true);
      expect(c.state.isSearchProduct).toBe(false);
      expect(ids(c)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
      expect(c.state.selectedIndex).toBe(2);
      expect(reads).toHaveLength(2);
    });
  });

  describe('card colours', () => {
    it('are worked out a second after the full load, one per banner, grey without a usable picture', async () => {
      // Only these two are faked: setImmediate stays real, so the loop below can let the request
      // finish without moving the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      useBanners();
      const c = await open();
      // Not vi.waitUntil: under fake timers it moves the clock on while it waits.
      while (c.state.isLoading || c.state.banners.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Stops 10 ms short of the delay: no picture has been looked at, and cardColor falls back to
      // light grey.
      await vi.advanceTimersByTimeAsync(COLOR_DELAY_MS - 10);
      expect(findColor).not.toHaveBeenCalled();
      expect(c.state.colors).toEqual([]);
      expect(c.cardColor(0)).toBe(lightGrey);
      await vi.advanceTimersByTimeAsync(10);
      await coloured(c);
      colorsAligned(c);
      expect(c.state.colors[1]).toBe(NO_PICTURE_COLOR);
      expect(c.state.colors[3]).toBe(NO_PICTURE_COLOR);
    });

    it('stay with their own banners after a chip, a search and the close of the search', async () => {
      const c = await loaded();
      await coloured(c);
      await c.clickFliter('kw-biryani', 2);
      await coloured(c);
      colorsAligned(c);
      c.clickSearch(false);
      c.searchVendors('chaat');
      await coloured(c);
      colorsAligned(c);
      c.searchVendors('');
      await coloured(c);
      colorsAligned(c);
      c.clickSearch(true);
      await coloured(c);
      colorsAligned(c);
      // Each picture is looked at once; the search reuses what was found.
      expect(findColor.mock.calls.map(([url]) => url).sort()).toEqual(Object.keys(PICTURE_COLORS).sort());
    });

    it('a colour still being found for the old list never lands on the new one', async () => {
      let release!: () => void;
      // The first lookup stays pending until release() is called, which exists only once the
      // lookup has begun; hence the wait below.
      findColor.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('#123456'))));
      const c = await loaded();
      await vi.waitUntil(() => release !== undefined, { timeout: 3000 });
      c.clickSearch(false);
      c.searchVendors('biryani');
      release();
      await coloured(c);
      expect(ids(c)).toEqual(['b3']);
      // b3 must have its own #4E342E; the late #123456 was asked for the earlier list.
      colorsAligned(c);
    });

    it('the one-second wait ends with the screen: nothing is looked at after it closed', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const c = await loaded();
      Get.delete(OfferListController);
      await vi.advanceTimersByTimeAsync(5 * COLOR_DELAY_MS);
      expect(findColor).not.toHaveBeenCalled();
      expect(c.state.colors).toEqual([]);
    });
  });

  describe('the end strip', () => {
    // 2025-03-07 18:00 in India.
    const NOW = new Date('2025-03-07T12:30:00.000Z');

    // Texts are in Indian time, UTC+5:30: 13:00Z reads 06:30 PM. The last row, 18:29Z, is 11:59
    // PM, one minute before the local date changes. Tomorrow gets a date, not a word.
    it.each([
      ['later today', '2025-03-07T13:00:00.000Z', 'offer End at - Today, 06:30 PM'],
      ['tomorrow', '2025-03-08T04:00:00.000Z', 'offer End at - 08-03-2025, 09:30 AM'],
      ['yesterday', '2025-03-06T04:00:00.000Z', 'offer End at - Yesterday, 09:30 AM'],
      ['next month', '2025-04-01T18:29:00.000Z', 'offer End at - 01-04-2025, 11:59 PM'],
    ])('an offer ending %s reads %j', (_, end, text) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      expect(offerEndText({ endDateTime: new Date(end) })).toBe(text);
    });

    it('is left out for an offer without an end', () => {
      expect(offerEndText({ endDateTime: null })).toBeNull();
    });
  });

  // A colour counts only as # and six hex digits, and comes back in capitals. A word, null, five
  // digits or eight digits give the default colours.
  it.each([
    [{ bgColor: '#fff3e0', textColor: '#E65100' }, { background: '#FFF3E0', text: '#E65100' }],
    [{ bgColor: 'orange', textColor: null }, { background: lightGrey, text: secondaryColor }],
    [{ bgColor: '#FFF3E', textColor: '#E65100FF' }, { background: lightGrey, text: secondaryColor }],
  ])('a composed card with colours %j is drawn in %j', (banner, colors) => {
    expect(composedColors(banner)).toEqual(colors);
  });

  describe('failures', () => {
    // The message about a token is replaced by a general text, while the ordinary one is shown as
    // sent.
    it.each([
      ['a refused read with its message', HttpResponse.json({ message: 'Banner service down' }, { status: 503 }), 'Banner service down'],
      ['a message about a missing token', HttpResponse.json({ message: 'No token provided' }, { status: 401 }), 'Product fetch failed'],
      ['a refused read without a message', HttpResponse.json({}, { status: 404 }), 'Failed to fetch Product info'],
    ])('%s: red "Error" and "No Offers available"', async (_, answer, message) => {
      // A response body can be read once, and answer is built once for its row, so each request
      // gets a copy.
      server.use(http.get(BANNERS_PATH, () => answer.clone()));
      const c = await open();
      await vi.waitUntil(() => !c.state.isLoading && snackbars.length > 0);
      expect(c.state.banners).toEqual([]);
      expect(snackbars).toEqual([{ kind: 'error', title: 'Error', message }]);
    });

    it('a failed keyword read: "Error :", no chips, the offers still shown', async () => {
      useBanners();
      // The two reads fail apart: a keyword error leaves the banners in place and has its own
      // title, with a space before the colon.
      server.use(http.get(api('/keyword'), () => HttpResponse.json({}, { status: 500 })));
      const c = await open();
      await vi.waitUntil(() => !c.state.isLoading && snackbars.length > 0);
      expect(snackbars).toEqual([{ kind: 'error', title: 'Error :', message: 'Failed to fetch keywords' }]);
      expect(c.state.keywords).toEqual([]);
      expect(ids(c)).toHaveLength(5);
    });
  });

  it('pull to refresh reads both lists again, replacing them, and keeps the chip marked', async () => {
    const c = await loaded();
    const keywordCount = c.state.keywords.length;
    await c.clickFliter('kw-tiffin', 1);
    await c.refreshPage();
    // An equal count shows the keywords were replaced; appending would double it.
    expect(c.state.keywords).toHaveLength(keywordCount);
    // The refresh sends no keyword, so all five return although chip 1 stays marked.
    expect(ids(c)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    expect(c.state.selectedIndex).toBe(1);
  });

  it('a refresh pulled while a chip read runs shows the refreshed full list, not the late chip reply', async () => {
    const c = await loaded();
    let release!: () => void;
    server.use(
      http.get(BANNERS_PATH, async ({ request }) => {
        // Holds only the chip's read. Returning undefined passes the request on to the handler
        // from useBanners, which then answers it.
        if (new URL(request.url).searchParams.has('keywordId')) await new Promise<void>((resolve) => (release = resolve));
        return undefined;
      }),
    );
    const chip = c.clickFliter('kw-tiffin', 1);
    await vi.waitUntil(() => release !== undefined);
    await c.refreshPage();
    // The chip's reply lands last; if applied, it would cut the list to b1 and b2.
    release();
    await chip;
    expect(ids(c)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5']);
    expect(snackbars).toEqual([]);
  });

  it('mirrors the connection while it is open', async () => {
    const c = await loaded();
    const connectivity = Get.find(ConnectivityController);
    connectivity.isConnected.value = false;
    expect(c.state.isInternet).toBe(false);
    connectivity.isConnected.value = true;
    expect(c.state.isInternet).toBe(true);
  });

  it('a card opens the offer page with its banner', async () => {
    const c = await loaded();
    c.goToOfferInfo(2);
    // Position 2 in the shown list is b3; the whole banner object is passed, not its id.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/offer_info_screen', { bannerInfo: c.state.banners[2] });
  });
});
