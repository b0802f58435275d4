import { reactive } from 'vue';
import { CustomerInformation } from '@/api/home_page';
import { SignedIn } from '@/api/signed_in';
import { CsProfileState, type ProfilePage } from '@/controllers/customer/cs_profile/state';
import { bloodGroupLabel } from '@/global/blood_groups';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language, type AppLocale } from '@/global/language';
import { Get } from '@/global/locator';
import { showReadTip } from '@/global/read_tip';
import { SecurityController } from '@/global/security';
import { UserStore } from '@/global/user_store';
import { readTermsText } from '@/global/widget/terms';
import { CustomerInfo } from '@/models/customer_info';
import { Nav } from '@/route/nav';
import { CsAuthMiddleware } from '@/route/route_auth';
import { Routes } from '@/route/routes';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export const ABOUT_US_PAGE = 'assets/files/about_us.html';
export const PRIVACY_POLICY_PAGE = 'assets/files/privacy_policy.html';

/** What the header shows for a customer who has given no blood details, or an unknown group. */
export const NO_BLOOD_GROUP = 'Yet To Add';

const READ_FAILED = 'Failed to fetch vendor info';

/** The short label of a blood-group key; "Yet To Add" for none or a key the app does not know. */
export function bloodLabel(key: string | null | undefined): string {
  return bloodGroupLabel(key) ?? NO_BLOOD_GROUP;
}

/**
 * "/customer_profile_screen": the signed-in customer's picture, name, number, e-mail and blood
 * group, the language, the app lock, the wallet and the two information pages, and the ways to
 * the favourites, the editor and the logout. Every opening reads the profile anew.
 */
export class CsProfileController extends Controller {
  readonly state = reactive(new CsProfileState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly security = Get.find(SecurityController);
  /** The login as stored when the page opened. */
  readonly login = SignedIn.readNow('customer');

  get selectedIndex(): ProfilePage {
    return this.state.selectedIndex;
  }

  get customInfo(): CustomerInfo {
    return this.state.profileInfo;
  }

  get isLockEnabled(): boolean {
    return this.security.isLockEnabled.value;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this._loadHtmlFromAssets();
    void this._getUserInfo();
  }

  async _loadHtmlFromAssets(): Promise<void> {
    const privacy = await readTermsText(PRIVACY_POLICY_PAGE);
    if (this.isClosed) return;
    this.state.privacyPolicyHtml = privacy ?? '';
    const about = await readTermsText(ABOUT_US_PAGE);
    if (this.isClosed) return;
    this.state.aboutUsHtml = about ?? '';
  }

  async _getUserInfo(): Promise<void> {
    this.state.isLoading = true;
    const reply = await CustomerInformation.customerInfo(this.login);
    if (this.isClosed) return;
    this.state.isLoading = false;
    if (reply.status === true) {
      this.state.profileInfo = reply;
      return;
    }
    void showReadTip(reply, READ_FAILED);
  }

  /** The editor shares the shown record; a successful update (result true) empties and reads it again. */
  async goToEditProfile(): Promise<void> {
    const result = await Nav.toNamed(Routes.editProfile, { profileInfo: this.state.profileInfo });
    if (result !== true || this.isClosed) return;
    this.state.profileInfo = CustomerInfo.empty();
    await this._getUserInfo();
  }

  goToFav(): void {
    void Nav.toNamed(Routes.favHistory);
  }

  /** The back arrow never returns to the screen beneath: the customer home starts afresh. */
  goToHome(): void {
    void Nav.offAllNamed(Routes.home, { from: 'Profile' });
  }

  logout(): void {
    const refreshToken = Get.find(StorageService).getString(StorageKeys.refreshToken);
    void UserStore.to.logout('customer', refreshToken);
  }

  /** Applies and stores `locale` after one second; the flag follows then. */
  async language(locale: AppLocale): Promise<void> {
    const isLang = await new Language(locale).setLanguage();
    if (!this.isClosed) this.state.isLang = isLang;
  }

  selectPage(page: ProfilePage): void {
    this.state.selectedIndex = page;
  }

  setLock(value: boolean): void {
    void this.security.setLockEnabled(value);
  }

  /**
   * "Login" of a page without a profile. This route cannot open on top of itself, so the guard's
   * rule is applied here: without a stored user type the sign-in opens; with one the profile is
   * read again in place.
   */
  async signIn(): Promise<void> {
    const redirect = CsAuthMiddleware.redirect(Routes.customerProfile);
    if (redirect) await Nav.toRoute(redirect);
    else await this._getUserInfo();
  }

  bloodLabel(key: string | null | undefined): string {
    return bloodLabel(key);
  }
}
