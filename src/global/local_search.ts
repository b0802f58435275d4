/**
 * The customer lists' local search: the items of the last full load are kept, and every change of
 * the search text filters them by a case-insensitive "contains" over the fields a list names. An
 * empty text (or closing the search) gives the whole list back. The fields are lower-cased once,
 * when the items are loaded, so a keystroke only compares texts.
 */
export class LocalSearch<T> {
  private all: readonly T[] = [];
  private folded: readonly string[][] = [];

  constructor(private readonly fields: (item: T) => readonly (string | null | undefined)[]) {}

  /** Remembers a new full load (replacing the last one) and returns it. */
  load(items: readonly T[]): T[] {
    this.all = [...items];
    this.folded = this.all.map((item) => this._fold(item));
    return [...this.all];
  }

  /** Adds a further page to the kept items. */
  append(items: readonly T[]): void {
    this.all = [...this.all, ...items];
    this.folded = [...this.folded, ...items.map((item) => this._fold(item))];
  }

  /**
   * One kept item changed: the first that `isSame` picks takes `changed(item)` in its place.
   * Returns the item before and after; null when none is kept.
   */
  replace(isSame: (item: T) => boolean, changed: (item: T) => T): { before: T; after: T } | null {
    const at = this.all.findIndex(isSame);
    if (at < 0) return null;
    const before = this.all[at]!;
    const after = changed(before);
    const all = [...this.all];
    const folded = [...this.folded];
    all[at] = after;
    folded[at] = this._fold(after);
    this.all = all;
    this.folded = folded;
    return { before, after };
  }

  get items(): T[] {
    return [...this.all];
  }

  filter(text: string): T[] {
    const needle = text.trim().toLocaleLowerCase();
    if (needle === '') return this.items;
    return this.all.filter((_, index) => this.folded[index]!.some((field) => field.includes(needle)));
  }

  /**
   * The items of `items` that `text` finds, by the same rule, without keeping them: for a filtered
   * read or a further page that lands under an open search.
   */
  pick(items: readonly T[], text: string): T[] {
    if (text.trim() === '') return [...items];
    const other = new LocalSearch(this.fields);
    other.load(items);
    return other.filter(text);
  }

  private _fold(item: T): string[] {
    return this.fields(item).map((field) => (field ?? '').toLocaleLowerCase());
  }
}
