import { reactive } from 'vue';
import { GetBanners } from '@/api/banner';
import { GetAllKeywords } from '@/api/get_keywords';
import { Latest } from '@/api/http';
import { OfferListState } from '@/controllers/customer/offer_list/state';
import { blue, colorFromText, green, lightGrey, red, secondaryColor, white, yellow } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { formatUtcToIstOnce } from '@/global/dates';
import { Language, tr } from '@/global/language';
import { failureMessage, LoadedList, replyMessage, type ListFailure, type ShowCause } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import type { BannerData, DatumBanner } from '@/models/banner_data';
import { dominantColor } from '@/platform/dominant_color';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';


/** The keyword chips' outlines, by the chip's position modulo four. */
export const OFFER_CHIP_COLORS: readonly string[] = [blue, green, red, yellow];

/** The card colour of a banner without a picture, or of a picture whose colour cannot be found. */
export const NO_PICTURE_COLOR = '#E0E0E0';

/** Colours are worked out this long after a full load, so the pictures have started loading. */
export const COLOR_DELAY_MS = 1000;

const BANNER_READ_MESSAGE = 'Product fetch failed';

/** The texts a banner is found by: shop name, title, sub-heading and description. */
export function bannerSearchFields(banner: DatumBanner): string[] {
  const { description } = banner;
  const text = description === null || description === undefined ? '' : typeof description === 'string' ? description : JSON.stringify(description);
  return [banner.vendor?.shopInfo?.name ?? '', banner.title ?? '', banner.subHeading ?? '', text];
}

/** The end strip's text; null for a banner without an end. */
export function offerEndText(banner: Pick<DatumBanner, 'endDateTime'>): string | null {
  return banner.endDateTime ? `offer End at - ${formatUtcToIstOnce(banner.endDateTime, 'Today')}` : null;
}

/** The colours of a composed banner, each with a fallback when it is missing or malformed. */
export function composedColors(banner: Pick<DatumBanner, 'bgColor' | 'textColor'>): { background: string; text: string } {
  return { background: colorFromText(banner.bgColor) ?? lightGrey, text: colorFromText(banner.textColor) ?? secondaryColor };
}

function readMessage(failure: ListFailure<BannerData>): string {
  const message = failureMessage(failure, BANNER_READ_MESSAGE);
  return message.includes('No token') ? BANNER_READ_MESSAGE : message;
}

/** The customer's offers, "/customer_offer_list_screen": keyword chips, local search, pull to refresh. */
export class OfferListController extends Controller {
  readonly state = reactive(new OfferListState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly chipColors = OFFER_CHIP_COLORS;
  /** The dominant-colour facility; tests give their own. */
  findColor: (url: string) => Promise<string | null> = dominantColor;

  private readonly _list = new LoadedList<DatumBanner, BannerData>(bannerSearchFields, {
    show: (items, cause) => this._showBanners(items, cause),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => void showSnackbar('error', 'Error', readMessage(failure), white),
  });
  private readonly _keywordReads = new Latest();
  private readonly _colorRuns = new Latest();
  private _colorTimer: ReturnType<typeof setTimeout> | undefined;
  // By picture address: a search or a filter shows banners whose colours are already known.
  private readonly _colorCache = new Map<string, string>();

  /** The banners of the last read without keyword: what the search looks through. */
  get allBanners(): DatumBanner[] {
    return this._list.all;
  }

  /** A picture card's colour: its own once found, light grey until then. */
  cardColor(index: number): string {
    return this.state.colors[index] ?? lightGrey;
  }

  chipColor(position: number): string {
    return this.chipColors[position % this.chipColors.length]!;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
    void this._callApiSimultaneouly();
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._list.cancel();
    this._keywordReads.cancel();
    this._colorRuns.cancel();
  }

  async _callApiSimultaneouly(): Promise<void> {
    await Promise.all([this._getProduct(), this._getKeyWords()]);
  }

  async _getProduct(): Promise<void> {
    await this._list.readAll(() => GetBanners.getBanners(true, 'ACTIVE'));
  }

  /** The state block's "Try again": the read that failed, once more. */
  async retry(): Promise<void> {
    await this._list.retry();
  }

  async _getKeyWords(): Promise<void> {
    const ticket = this._keywordReads.begin();
    const reply = await GetAllKeywords.getKeywords({ vendorCategoryType: 'BANNER' });
    if (!this._keywordReads.isCurrent(ticket)) return;
    if (reply.status === true) {
      this.state.keywords = [...(reply.data ?? [])];
      return;
    }
    void showSnackbar('error', 'Error :', replyMessage({ status: false, message: reply.message }, 'Keyword get Failed'), white);
  }

  /** A keyword chip: marks it and reads that keyword's banners; the kept list stays. */
  async clickFliter(keywordId: string | null | undefined, chipNumber?: number): Promise<void> {
    if (!keywordId) {
      void showSnackbar('hint', 'Tip:', tr('This filter is not available right now.'));
      return;
    }
    if (chipNumber !== undefined) this.state.selectedIndex = chipNumber;
    await this._list.readFiltered(() => GetBanners.getBanners(true, 'ACTIVE', { keywordId }));
  }

  async closeFilter(): Promise<void> {
    this.state.selectedIndex = 0;
    this._list.clearAll();
    await this._getProduct();
  }

  /** false opens the search bar, true closes it and shows every banner of the last full read. */
  clickSearch(close: boolean): void {
    this.state.isSearchProduct = !close;
    if (close) this._list.closeSearch();
  }

  searchVendors(text: string): void {
    this._list.search(text);
  }

  /** Pull to refresh; a marked chip stays marked over the reloaded full list. */
  async refreshPage(): Promise<void> {
    this.state.keywords = [];
    this._list.clearAll();
    await this._callApiSimultaneouly();
  }

  goToOfferInfo(index: number): void {
    const banner = this.state.banners[index];
    if (banner) void Nav.toNamed(Routes.offerInfo, { bannerInfo: banner });
  }

  /**
   * The card colours of the shown banners, in their order, one after another. A newer run (the
   * list changed again) stops an older one, so a colour can never land on another banner's card.
   */
  async extractColors(): Promise<void> {
    const run = this._colorRuns.begin();
    const banners = [...this.state.banners];
    this.state.colors = [];
    for (const banner of banners) {
      const color = await this._colorOf(banner);
      if (!this._colorRuns.isCurrent(run)) return;
      this.state.colors.push(color);
    }
  }

  private _showBanners(items: DatumBanner[], cause: ShowCause): void {
    this.state.banners = items;
    // The old colours belong to the old list: drop them at once, then work the new ones out.
    this._colorRuns.cancel();
    this.cancel(this._colorTimer);
    this._colorTimer = undefined;
    this.state.colors = [];
    if (items.length === 0) return;
    if (cause === 'readAll') this._colorTimer = this.later(COLOR_DELAY_MS, () => void this.extractColors());
    else void this.extractColors();
  }

  private async _colorOf(banner: DatumBanner): Promise<string> {
    const url = banner.fgImageRef;
    if (!url) return NO_PICTURE_COLOR;
    const known = this._colorCache.get(url);
    if (known) return known;
    const color = await this.findColor(url).catch(() => null);
    const found = colorFromText(color) ?? NO_PICTURE_COLOR;
    this._colorCache.set(url, found);
    return found;
  }
}
