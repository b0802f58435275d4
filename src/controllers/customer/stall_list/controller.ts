// The customer's vendor lists drawn as market stalls: the product vendors and the service
// providers. Both read the active vendors of one category, narrow them by one chip, by the
// current position or by a local search, and open a vendor's page from its card; they differ
// only as `STALL_LISTS` says.
import { GetAllvendors } from '@/api/vendor';
import { blue, green, red, yellow, orange, white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language, tr } from '@/global/language';
import { failureMessage, LoadedList, replyMessage, type ListFailure, type ListProgress } from '@/global/loaded_list';
import { Get } from '@/global/locator';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumVendor, VendorInfo } from '@/models/vendor_info';
import { findPosition, type PositionFailure } from '@/controllers/customer/stall_list/position';
import { openAppSettings } from '@/platform/permissions';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { SignedIn } from '@/api/signed_in';


export type StallListKind = 'product' | 'service';

export interface StallListRules {
  /** The vendor category the list reads. */
  category: 'PRODUCT' | 'SERVICE';
  /** The app bar's title (a translation key) and its size in English and Tamil, in % of the width. */
  title: string;
  titleSize: { en: number; ta: number };
  /** The chip outline colours, taken by the chip's position modulo their count. */
  chipColors: readonly string[];
  /** Which filter of the vendor read a chip sets. */
  chipFilter: 'serviceId' | 'keyId';
  /** The chips show the option's picture before its name. */
  chipPictures: boolean;
  hasCartButton: boolean;
  /** A tap on empty screen space removes the keyboard focus. */
  tapDismissesKeyboard: boolean;
  /** The list area's text when there is nothing to show (a translation key). */
  emptyText: string;
  /** A location permission refused for good opens the app's page of the system settings. */
  settingsWhenDeniedForGood: boolean;
}

export const STALL_LISTS: Readonly<Record<StallListKind, StallListRules>> = {
  product: {
    category: 'PRODUCT',
    title: 'Vendors',
    titleSize: { en: 4, ta: 3.5 },
    chipColors: [blue, yellow, red, yellow, orange],
    chipFilter: 'serviceId',
    chipPictures: true,
    hasCartButton: true,
    tapDismissesKeyboard: false,
    emptyText: 'No Vendors available',
    settingsWhenDeniedForGood: true,
  },
  service: {
    category: 'SERVICE',
    title: 'Services',
    titleSize: { en: 4.5, ta: 3.5 },
    chipColors: [blue, green, red, yellow],
    chipFilter: 'keyId',
    chipPictures: false,
    hasCartButton: false,
    tapDismissesKeyboard: true,
    emptyText: 'No Services available',
    settingsWhenDeniedForGood: false,
  },
};

/** What the position filter tells the customer when it cannot be turned on; the list stays as it was. */
export const POSITION_MESSAGES: Readonly<Record<PositionFailure, string>> = {
  serviceOff: 'Location is turned off. Turn it on to see shops near you.',
  refused: 'Location permission is needed to show shops near you.',
  deniedForGood: 'Location permission is denied. Allow it in the app settings to see shops near you.',
  unreadable: 'Your current position could not be read. Please try again.',
};

export const CHIP_WITHOUT_ID_MESSAGE = 'This filter is not available right now.';

const VENDOR_READ_MESSAGE = 'Failed to fetch vendor info';

/** One filter chip as the screen draws it. */
export interface StallChip {
  id: string | null;
  name: string;
  picture: string | null;
}

/** The observable values both lists share (each state record adds its chips). */
export interface StallListStateShape {
  isInternet: boolean;
  isLang: boolean;
  selectedIndex: number;
  isLoading: boolean;
  vendors: DatumVendor[];
  progress: ListProgress;
  isSearchProduct: boolean;
  lat: string;
  lon: string;
  isEnableClose: boolean;
}

/** The texts a vendor is found by: its shop name, and its service option names joined by spaces. */
export function vendorSearchFields(vendor: DatumVendor): string[] {
  const options = vendor.vendorServiceOption.map((entry) => entry.serviceOption?.name ?? '').join(' ');
  return [vendor.shopInfo?.name ?? '', options];
}

/** The name board's text; shop names are shown as they are. */
export function shopName(vendor: DatumVendor): string {
  return vendor.shopInfo?.name || 'No Shop Name';
}

/** The rating badge: one decimal, "0.0" for a vendor without a rating. */
export function ratingText(vendor: Pick<DatumVendor, 'avgRating'>): string {
  const rating = vendor.avgRating;
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
}

/** The service options a card lists; entries without their option record are left out. */
export function cardOptions(vendor: DatumVendor): { name: string; picture: string | null }[] {
  return vendor.vendorServiceOption.flatMap((entry) =>
    entry.serviceOption ? [{ name: entry.serviceOption.name ?? '', picture: entry.serviceOption.serviceOptImageRef }] : [],
  );
}

export abstract class StallListController<S extends StallListStateShape = StallListStateShape> extends Controller {
  abstract readonly state: S;
  abstract readonly rules: StallListRules;
  readonly connectivity = Get.find(ConnectivityController);
  /** Read once: a guest's reads carry no "Authorization". */
  readonly login = SignedIn.readNow('customer');

  protected readonly _list = new LoadedList<DatumVendor, VendorInfo>(vendorSearchFields, {
    show: (items) => (this.state.vendors = items),
    loading: (on) => (this.state.isLoading = on),
    progress: (progress) => (this.state.progress = progress),
    failed: (failure) => this._readFailed(failure),
  });
  private _locating = false;

  /** The chips, in the server's order. */
  abstract get chips(): StallChip[];

  /** Opens the page of the vendor at `index` of the shown list. */
  abstract openCard(index: number): void;

  get chipColors(): readonly string[] {
    return this.rules.chipColors;
  }

  /** The vendors of the last read without chip filter: what the search looks through. */
  get allVendors(): DatumVendor[] {
    return this._list.all;
  }

  chipColor(position: number): string {
    return this.rules.chipColors[position % this.rules.chipColors.length]!;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language().getLocalLang;
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._list.cancel();
  }

  /** The full load: every vendor of the category, near the position while that filter is on. */
  protected async _getVendor(): Promise<VendorInfo | null> {
    const { lat, lon } = this.state;
    const { reply } = await this._list.readAll(() => GetAllvendors.allVendorInfo(this.rules.category, this.login, { lat, lon }));
    return reply;
  }

  /** The state block's "Try again": the read that failed, once more. */
  async retry(): Promise<void> {
    await this._list.retry();
  }

  /** A chip: marks it and reads its vendors (near the position too while that filter is on). */
  async clickFliter(id: string | null | undefined, chipNumber?: number): Promise<void> {
    if (!id) {
      void showSnackbar('hint', 'Tip:', tr(CHIP_WITHOUT_ID_MESSAGE));
      return;
    }
    if (chipNumber !== undefined) this.state.selectedIndex = chipNumber;
    const { lat, lon } = this.state;
    await this._list.readFiltered(() =>
      GetAllvendors.allVendorInfo(this.rules.category, this.login, { [this.rules.chipFilter]: id, lat, lon }),
    );
  }

  /** The chip's close mark: no chip, and every vendor again. */
  async closeFilter(): Promise<void> {
    this.state.selectedIndex = 0;
    this._list.clearAll();
    await this._getVendor();
  }

  /** false opens the search bar, true closes it and shows every vendor of the last full load. */
  clickSearch(close: boolean): void {
    this.state.isSearchProduct = !close;
    if (close) this._list.closeSearch();
  }

  searchVendors(text: string): void {
    this._list.search(text);
  }

  /** The location button while the position filter is off. */
  async getCurrentLocation(): Promise<void> {
    if (this.state.isEnableClose || this._locating) return;
    this._locating = true;
    this.state.isLoading = true;
    const outcome = await findPosition();
    this._locating = false;
    if (this.isClosed) return;
    if (outcome.kind !== 'position') {
      // A read still running keeps its wheel; the list stays as it was.
      this.state.isLoading = this._list.isReading;
      await this._positionFailed(outcome.kind);
      return;
    }
    this.state.lat = outcome.lat;
    this.state.lon = outcome.lon;
    this.state.isEnableClose = true;
    this._list.clearAll();
    await this._getVendor();
  }

  /** The location button while the position filter is on. */
  async closeLocation(): Promise<void> {
    this.state.isEnableClose = false;
    this.state.isLoading = true;
    this.state.lat = '';
    this.state.lon = '';
    this._list.clearAll();
    await this._getVendor();
  }

  /** The location button: on when off, off when on. */
  toggleLocation(): Promise<void> {
    return this.state.isEnableClose ? this.closeLocation() : this.getCurrentLocation();
  }

  /** The cart button (the product list shows it): the carts need no sign-in check here. */
  goToCart(): void {
    void Nav.toNamed(Routes.cartInfo);
  }

  protected _vendorAt(index: number): DatumVendor | undefined {
    const vendor = this.state.vendors[index];
    if (vendor?.id) return vendor;
    if (vendor) void showSnackbar('hint', 'Tip:', tr('This shop cannot be opened right now.'));
    return undefined;
  }

  protected _optionalMessage(message: unknown): string {
    return replyMessage({ status: false, message }, 'Keyword get Failed');
  }

  private _readFailed(failure: ListFailure<VendorInfo>): void {
    void showSnackbar('error', 'Error', failureMessage(failure, VENDOR_READ_MESSAGE), white);
  }

  private async _positionFailed(kind: PositionFailure): Promise<void> {
    if (kind === 'deniedForGood' && this.rules.settingsWhenDeniedForGood) {
      await openAppSettings().catch(() => false);
    }
    void showSnackbar('hint', 'Location', tr(POSITION_MESSAGES[kind]));
  }
}
