/** One item of the vendor homes' bottom bar: an icon and a translation key. */
export interface NavItem {
  readonly icon: string;
  readonly label: string;
}

/** What a catalogue card asks of `goTo`: edit the entry at `productIndex`. */
export interface GoToOptions {
  isEdit?: boolean;
  productIndex?: number;
}

/** What the vendor homes' bottom bar reads and calls. */
export interface BottomBarController {
  /** Show `navItemwithOutHistory` instead of `navItems`. */
  readonly isCartType: boolean;
  readonly navItems: readonly NavItem[];
  /** For a product seller whose shop takes no cart orders. */
  readonly navItemwithOutHistory: readonly NavItem[];
  /** The item drawn as selected; nothing moves it off Home. */
  readonly selectedNavIndex: number;
  /** Opens what item `index` (its position in `navItems`) stands for. */
  goTo(index: number, options?: GoToOptions): void | Promise<void>;
}
