// A vendor's own offer banners as the banner home and the offer list hold them: the last read,
// the shown list with its local search, where the list stands, and the colours taken from the
// banner pictures. Colours belong to the banners of the read they were taken from, so a search
// keeps each card's own colour.
import { toRaw } from 'vue';
import { COLOUR_DELAY_MS, ColourPasses, type Colour } from '@/global/banner_colours';
import { white } from '@/global/colors';
import { failureMessage, LoadedList, startProgress, type ListProgress } from '@/global/loaded_list';
import { showSnackbar } from '@/global/widget/snackbar';
import { tokenAwareMessage } from '@/controllers/vendor/home/base';
import type { BannerData, DatumBanner } from '@/models/banner_data';
import { outcomeOf, type ReadOutcome } from '@/global/read_chain';

export interface OwnBannersState {
  banners: DatumBanner[];
  /** One colour per banner of the last read, in its order. */
  bannerColors: Colour[];
  bannerProgress: ListProgress;
}

export interface OwnBannersHost {
  isClosed(): boolean;
  /** The host's own timer, cancelled with it. */
  later(ms: number, fn: () => void): void;
  loading(on: boolean): void;
}

export class OwnBanners {
  private readonly list: LoadedList<DatumBanner, BannerData>;
  private readonly passes = new ColourPasses();
  // The banners the colours were taken from: the read's own records, whatever the search shows.
  private coloured: DatumBanner[] = [];

  constructor(
    private readonly state: OwnBannersState,
    private readonly host: OwnBannersHost,
    fields: (banner: DatumBanner) => readonly (string | null | undefined)[],
  ) {
    this.list = new LoadedList<DatumBanner, BannerData>(fields, {
      show: (items, cause) => {
        this.state.banners = items;
        // New banners: colours of the old ones must not land on them.
        if (cause !== 'search') {
          this.passes.cancel();
          this.coloured = [];
          this.state.bannerColors = [];
        }
      },
      loading: (on) => this.host.loading(on),
      progress: (progress) => (this.state.bannerProgress = progress),
      failed: (failure) => {
        const message = failure.reply
          ? tokenAwareMessage(failure.reply, 'Failed to fetch Product info', 'Product fetch failed')
          : failureMessage(failure, 'Failed to fetch Product info');
        void showSnackbar('error', 'Error', message, white);
      },
    });
  }

  static startProgress(): ListProgress {
    return startProgress();
  }

  /** The banners of the last read. */
  get all(): DatumBanner[] {
    return this.list.all;
  }

  /** Reads the banners (from an empty list); colours follow a second after a successful read. */
  async read(fetch: () => Promise<BannerData>): Promise<ReadOutcome> {
    const { reply, error, applied } = await this.list.readAll(fetch);
    if (applied && reply?.status === true && !this.host.isClosed()) {
      const banners = this.list.all;
      this.host.later(COLOUR_DELAY_MS, () => void this.extractColors(banners));
    }
    return applied ? outcomeOf(reply, error) : 'read';
  }

  async retry(): Promise<void> {
    await this.list.retry();
  }

  search(text: string): void {
    this.list.search(text);
  }

  closeSearch(): void {
    this.list.closeSearch();
  }

  /** One colour per banner, in order: its picture's dominant colour, or the grey. */
  async extractColors(banners: readonly DatumBanner[] = this.list.all): Promise<void> {
    await this.passes.run(
      banners,
      () => {
        this.coloured = [...banners];
        this.state.bannerColors = [];
      },
      (colour) => this.state.bannerColors.push(colour),
      () => this.host.isClosed(),
    );
  }

  /** The colour of the shown banner at `index`; null while its colour has not arrived. */
  colourAt(index: number): Colour | null {
    // Read first, so a card drawn before its colour came is drawn again when it comes.
    const colours = this.state.bannerColors;
    const banner = this.state.banners[index];
    if (!banner) return null;
    const at = this.coloured.indexOf(toRaw(banner));
    return at < 0 ? null : (colours[at] ?? null);
  }

  cancel(): void {
    this.list.cancel();
    this.passes.cancel();
  }
}
