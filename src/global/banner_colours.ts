// Card backgrounds taken from offer pictures: one colour per banner, in order, one picture at a
// time. A newer pass (new banners) or the screen's close stops a pass where it is, so colours
// never land on banners they were not taken from.
import { Latest } from '@/api/http';
import { dominantColor } from '@/platform/dominant_color';

/** A colour as a CSS text, "#RRGGBB". */
export type Colour = string;

/** Grey 300: a banner without a picture, or whose picture cannot be analysed. */
export const NO_PICTURE_COLOUR: Colour = '#E0E0E0';

/** Colours follow a list load by this long, so the pictures themselves come first. */
export const COLOUR_DELAY_MS = 1000;

export interface PicturedBanner {
  fgImageRef?: string | null;
}

export class ColourPasses {
  private readonly passes = new Latest();

  /**
   * Empties the list through `reset`, then hands one colour per banner to `add`, in order: the
   * dominant colour of its picture, or the grey. Stops without a further colour once `cancel`
   * or another `run` came, or `isClosed` says the screen has gone.
   */
  async run(banners: readonly PicturedBanner[], reset: () => void, add: (colour: Colour) => void, isClosed: () => boolean): Promise<void> {
    if (isClosed()) return;
    const ticket = this.passes.begin();
    const snapshot = [...banners];
    reset();
    for (const banner of snapshot) {
      const picture = banner.fgImageRef;
      const colour = picture ? ((await dominantColor(picture)) ?? NO_PICTURE_COLOUR) : NO_PICTURE_COLOUR;
      if (!this.passes.isCurrent(ticket) || isClosed()) return;
      add(colour);
    }
  }

  cancel(): void {
    this.passes.cancel();
  }
}
