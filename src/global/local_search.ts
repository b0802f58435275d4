/**
 * The customer lists' local search: the items of the last full load are kept, and every change of
 * the search text filters them by a case-insensitive "contains" over the fields a list names. An
 * empty text (or closing the search) gives the whole list back.
 */
export class LocalSearch<T> {
  private all: readonly T[] = [];

  constructor(private readonly fields: (item: T) => readonly (string | null | undefined)[]) {}

  /** Remembers a new full load (replacing the last one) and returns it. */
  load(items: readonly T[]): T[] {
    this.all = [...items];
    return [...this.all];
  }

  get items(): T[] {
    return [...this.all];
  }

  filter(text: string): T[] {
    const needle = text.trim().toLocaleLowerCase();
    if (needle === '') return this.items;
    return this.all.filter((item) => this.fields(item).some((field) => (field ?? '').toLocaleLowerCase().includes(needle)));
  }
}
