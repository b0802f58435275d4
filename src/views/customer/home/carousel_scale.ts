// The enlarged centre page of the home's carousels: each slide shrinks with its distance from the
// centre, down to 70% one page away.
import type { EmblaCarouselType } from 'embla-carousel';

const ENLARGE_FACTOR = 0.3;

function distances(api: EmblaCarouselType): number[] {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  return snaps.map((snap, index) => {
    let diff = snap - progress;
    // A looped slide drawn on the other side measures its distance from there.
    if (engine.options.loop) {
      for (const point of engine.slideLooper.loopPoints) {
        const target = point.target();
        if (point.index === index && target !== 0) {
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
    }
    return Math.abs(diff) * snaps.length;
  });
}

export function applyScale(api: EmblaCarouselType): void {
  const slides = api.slideNodes();
  distances(api).forEach((distance, index) => {
    const inner = slides[index]?.firstElementChild as HTMLElement | null | undefined;
    if (inner) inner.style.transform = `scale(${1 - ENLARGE_FACTOR * Math.min(distance, 1)})`;
  });
}
