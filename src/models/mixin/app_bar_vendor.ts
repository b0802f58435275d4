/** What the vendor homes' app bar reads and calls. */
export interface AppBarController {
  /** Address of the vendor's picture; empty when there is none. */
  readonly image: string;
  /** Empty until the vendor record is read. */
  readonly name: string;
  /** The Tamil name, or the name when the vendor has none. */
  readonly nameTamil: string;
  /** True unless the language is Tamil. */
  readonly isLang: boolean;
  /** The home is in search mode: the header card shows its search field. */
  readonly isSearchBanner: boolean;
  /** false: enter search mode; true: leave it. */
  clickSearch(close: boolean): void;
  goToFav(): void;
  goToProfile(): void;
}
