import { reactive } from 'vue';
import { Latest } from '@/api/http';
import { GetVendorType } from '@/api/vendor_type';
import { ChooseAccountState } from '@/controllers/choose_account/state';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language, type AppLocale } from '@/global/language';
import { Get } from '@/global/locator';
import { SERVER_DOWN_MESSAGE, SERVER_DOWN_TITLE } from '@/global/server_down';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumTypeVendor, ServiceOption } from '@/models/vendor_type';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

/** Who is signed in on the phone, as seen from the card that was tapped. */
export type StoredLogin =
  /** No stored user type. */
  | 'guest'
  /** "Customer", or any other user type that is not a vendor's. */
  | 'customer'
  /** "Vendor" whose stored vendor type is the tapped card's category. */
  | 'vendorOfCard'
  /** "Vendor" of another category, or without one. */
  | 'otherVendor';

export type CardKind = 'customer' | 'vendorType';

export type CardTap = 'customerHome' | 'planScreen' | 'notRegistered';

/** The chooser's card taps: stored login × card → where the tap leads. */
export const CARD_TAP: Readonly<Record<StoredLogin, Readonly<Record<CardKind, CardTap>>>> = {
  guest: { customer: 'customerHome', vendorType: 'planScreen' },
  customer: { customer: 'customerHome', vendorType: 'notRegistered' },
  vendorOfCard: { customer: 'notRegistered', vendorType: 'planScreen' },
  otherVendor: { customer: 'notRegistered', vendorType: 'notRegistered' },
};

/**
 * The stored login as seen from `card` (null for the Customer card). The login keeps the vendor
 * type in lower case while the server spells the category in capitals. An empty stored vendor type
 * matches no card, not even one whose category is empty.
 */
export function storedLogin(userType: string, vendorType: string, card: Pick<DatumTypeVendor, 'type'> | null): StoredLogin {
  if (userType === '') return 'guest';
  if (userType !== 'Vendor') return 'customer';
  return card !== null && vendorType !== '' && vendorType === card.type.toLowerCase() ? 'vendorOfCard' : 'otherVendor';
}

export function cardTap(userType: string, vendorType: string, card: Pick<DatumTypeVendor, 'type'> | null): CardTap {
  return CARD_TAP[storedLogin(userType, vendorType, card)][card === null ? 'customer' : 'vendorType'];
}

export class ChooseAccountController extends Controller {
  readonly state = reactive(new ChooseAccountState());
  readonly connectivity = Get.find(ConnectivityController);

  private readonly _storage = Get.find(StorageService);
  private readonly _loads = new Latest();

  override onInit(): void {
    // Copies the flag at once as well, so a chooser opened offline says so straight away instead
    // of showing a grid that cannot load.
    mirrorConnectivity(this, this.state);
    this.state.isLang = new Language(Language.en_IN).getLocalLang;
    // The first frame shows the placeholders; the read and its cards come after it, so the
    // splash's handover is not one long task.
    this.state.isLoading = true;
  }

  override onReady(): void {
    void this._getVendorType();
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._loads.cancel();
  }

  get isLang(): boolean {
    return this.state.isLang;
  }

  get isInternet(): boolean {
    return this.state.isInternet;
  }

  /** The pull-to-refresh action; settles when the reload has ended, successful or not. */
  async refreshVendorTypes(): Promise<void> {
    await this._getVendorType();
  }

  /**
   * `name` is the card's untranslated name, `position` its place in the grid (0 = Customer).
   * The stored login is read again at every tap: a sign-in may have happened since the start.
   */
  clickCard(name: string, position: number, isCustomerCard: boolean): void {
    const { userType, vendorType } = this._storedLogin();
    const card = isCustomerCard ? null : this.state.vendorTypes[position - 1];
    // A vendor card whose list has just been cleared by a reload: nothing left to act on.
    if (card === undefined) return;
    const outcome = cardTap(userType, vendorType, card);
    if (outcome === 'customerHome') this.goToCustomer();
    else if (outcome === 'planScreen' && card !== null) this.goToPlanScreen(name, card.serviceOptions, card.type, card.id);
    else void showSnackbar('error', 'Tip:', `You are not registered as ${name}`);
  }

  goToPlanScreen(name: string, serviceOptions: ServiceOption[], type: string, id: string): void {
    void Nav.toNamed(Routes.planInfo, {
      vendorType: type,
      vendorTypeName: name,
      servicesOption: serviceOptions,
      vendorTypeId: id,
    });
  }

  /** Opens the customer home as a guest; the list is loaded again when the person comes back. */
  goToCustomer(): void {
    void Nav.toNamed(Routes.home).then(() => {
      if (!this.isClosed) void this._getVendorType();
    });
  }

  goToLoginScreen(): void {
    if (this._storedLogin().userType !== '') {
      void showSnackbar('error', 'Tip:', 'You are already logged in. Click Enabled Box.');
      return;
    }
    void Nav.toNamed(Routes.login, { from: 'choose' });
  }

  /** Applies and stores `locale` after one second, then follows it with the logo and sizes. */
  async language(locale: AppLocale): Promise<void> {
    this.state.isLang = await new Language(locale).setLanguage();
  }

  /**
   * Only the newest of overlapping loads (the start, a pull, a return from the home) applies its
   * reply, so a slow earlier reply can neither overwrite nor double the list.
   */
  private async _getVendorType(): Promise<void> {
    const ticket = this._loads.begin();
    this.state.vendorTypes = [];
    this.state.isLoading = true;
    this.state.loadFailed = false;
    const reply = await GetVendorType.vendorType();
    if (this.isClosed || !this._loads.isCurrent(ticket)) return;
    this.state.isLoading = false;
    if (reply.statusCode === 200) {
      this.state.vendorTypes = reply.data;
      return;
    }
    this.state.loadFailed = true;
    void showSnackbar('hint', SERVER_DOWN_TITLE, SERVER_DOWN_MESSAGE);
  }

  private _storedLogin(): { userType: string; vendorType: string } {
    return {
      userType: this._storage.getString(StorageKeys.userType),
      vendorType: this._storage.getString(StorageKeys.vendorType),
    };
  }
}
