// How a pushed page enters. Ionic's outlet holds a page's entry until every Ionic component in it
// (and in the page it leaves) has drawn itself; on a slow phone that wait alone takes a tenth of a
// second or more after Vue has built the page, with the tapped page standing still meanwhile. The
// entry starts as soon as the page is in the document instead: the components finish drawing in
// the entry's first frames, while the page still fades in from nearly transparent, and the page's
// look once in is the same.

/** The outlet element's commit, which the Vue outlet calls with each page change. */
type Commit = (entering: HTMLElement, leaving: HTMLElement | undefined, options?: Record<string, unknown>) => Promise<boolean>;

const early = new WeakSet<Element>();

/**
 * Makes `outlet` (the `ion-router-outlet` element) start each entry without waiting for the
 * entering page's components; an element already changed, or one without a commit, is left alone.
 */
export function enterWithoutDeepWait(outlet: Element | null | undefined): void {
  if (!outlet || early.has(outlet)) return;
  const element = outlet as Element & { commit?: Commit };
  const commit = element.commit;
  if (typeof commit !== 'function') return;
  early.add(outlet);
  element.commit = (entering, leaving, options = {}) => commit.call(element, entering, leaving, { ...options, deepWait: false });
}
