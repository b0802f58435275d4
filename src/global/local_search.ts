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
    // A list read again holds mostly the records it held (see `reuse` of the sliced reads).
    const known = new Map(this.all.map((item, at) => [item, this.folded[at]!]));
    this.all = [...items];
    this.folded = this.all.map((item) => known.get(item) ?? this._fold(item));
    return [...this.all];
  }

  /** Adds a further page to the kept items. */
  append(items: readonly T[]): void {
    this.all = [...this.all, ...items];
    this.folded = [...this.folded, ...items.map((item) => this._fold(item))];
  }

  /** Each kept item as `swap` gives it back (the item itself when it did not change). */
  swap(swap: (item: T) => T): void {
    const all = this.all.map(swap);
    this.folded = all.map((item, at) => (item === this.all[at] ? this.folded[at]! : this._fold(item)));
    this.all = all;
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
