import { reactive, ref } from 'vue';
import { errorText } from '@/api/http';
import { AddShopTime, GetShopTime } from '@/api/shop_time';
import { SignedIn } from '@/api/signed_in';
import { Getvendors } from '@/api/vendor';
import { ReviewBlock } from '@/controllers/shop/review_block';
import { SIGN_IN_HINT } from '@/controllers/shop/shop_frame';
import { ProfileState, type ProfileTab } from '@/controllers/vendor/profile/state';
import { editableWeek, isInvalidDay, TIMING_TEXTS, timingsBody, WEEK_DAY_KEYS } from '@/controllers/vendor/profile/timings';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { Language, tr, type AppLocale } from '@/global/language';
import { openHelpVideo, openWhatsAppChat, whatsAppLaunchError } from '@/global/links';
import { Get } from '@/global/locator';
import { log } from '@/global/log';
import { failedReadText, messageText } from '@/global/message_text';
import { SecurityController } from '@/global/security';
import { UserStore } from '@/global/user_store';
import { fieldText } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import { loadTermsPage, type TermsPage } from '@/global/widget/terms';
import type { ClockTime } from '@/models/shop_timing';
import type { VendorInformation } from '@/models/vendor_information';
import { Routes } from '@/route/routes';
import { Nav } from '@/route/nav';
import { white } from '@/global/colors';
import { StorageKeys, StorageService } from '@/storage/local_storage';

export const HOW_TO_USE_TOPICS: readonly string[] = [
  'Register and Edit',
  'Product Create and Edit',
  'Banner Create and Edit',
  'Order or Banner or Service History Flow',
];

export const PRIVACY_POLICY_PAGE: TermsPage = 'assets/files/vendor_policy.html';
export const ABOUT_US_PAGE: TermsPage = 'assets/files/about_us.html';

/** Opens the time picker at `initial` (now when none); resolves with the confirmed time, or null. */
export type TimePicker = (initial: ClockTime) => Promise<ClockTime | null>;

/** The support chat's text, from the English names of the record; null while one is missing. */
export function supportChatText(record: VendorInformation): string | null {
  const data = record.data;
  const name = data?.user?.name;
  const type = data?.vendorType?.name;
  const shop = data?.shopInfo?.name;
  if (!name || !type || !shop) return null;
  return 'Hello, am ' + name + ' as a ' + type + ', and my shop name is ' + shop + ', so i need help !';
}

/**
 * The vendor's profile: its record, the shop's week, its first reviews and the two pages, loaded
 * at start and again whenever an editor closes after saving. The review read waits for the
 * record it needs the vendor id of, and the stars follow the reviews as soon as they land.
 */
export class ProfileController extends Controller {
  readonly state = reactive(new ProfileState());
  readonly connectivity = Get.find(ConnectivityController);
  readonly securityController = Get.find(SecurityController);
  /** The day names of the default week: the texts of the lower-case weekday keys. */
  readonly weekDays: readonly string[] = WEEK_DAY_KEYS.map((key) => tr(key));
  readonly howToUseTopics = HOW_TO_USE_TOPICS;
  /** Every call of the profile uses the token stored when it opened. */
  readonly signedIn = SignedIn.readNow('vendor');

  /** The two pages, rebuilt from their plain structure; null until loaded. */
  readonly privacyPolicyHtml = ref<DocumentFragment | null>(null);
  readonly aboutUsHtml = ref<DocumentFragment | null>(null);

  readonly reviews = new ReviewBlock(this.state.reviews, {
    target: () => ({ vendorId: this.state.vendorDetails.data?.id ?? null }),
    login: this.signedIn,
    readFailureTitle: 'Error:',
    isClosed: () => this.isClosed,
  });

  get isLang(): boolean {
    return this.state.isLang;
  }

  get selectedIndex(): ProfileTab {
    return this.state.selectedIndex;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get isSubmitting(): boolean {
    return this.state.isSubmitting;
  }

  get isLockEnabled(): boolean {
    return this.securityController.isLockEnabled.value;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    void this.callApiSimultaneouly();
    this.state.isLang = new Language(Language.en_IN).getLocalLang;
  }

  override onClose(): void {
    this.reviews.cancel();
  }

  /** The start-up load, also after an editor saved: the record then its reviews, the week, the pages. */
  async callApiSimultaneouly(): Promise<void> {
    await Promise.all([this._recordAndReviews(), this.getShopTimeInfo(), this._loadHtmlFromAssets()]);
  }

  /** A pull on the profile: everything again. */
  async refresh(): Promise<void> {
    await this.callApiSimultaneouly();
  }

  selectTab(index: ProfileTab): void {
    this.state.selectedIndex = index;
  }

  // -------------------------------------------------------------------------------------------
  // The record and the reviews

  private async _recordAndReviews(): Promise<void> {
    if (await this.getVendorInfo()) await this.reviews.read();
  }

  /** Tells whether the record was read. A failure keeps the record held before. */
  async getVendorInfo(): Promise<boolean> {
    this.state.isLoading = true;
    const reply = await Getvendors.vendorInfo(this.signedIn);
    if (this.isClosed) return false;
    this.state.isLoading = false;
    // A record without an id names no vendor, as a reply without data does not.
    if (reply.status === true && reply.data?.id) {
      this.state.vendorDetails = reply;
      this.state.vendorFailed = false;
      return true;
    }
    this.state.vendorFailed = true;
    void showSnackbar('error', 'Error', failedReadText(reply));
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // The two pages

  private async _loadHtmlFromAssets(): Promise<void> {
    const [policy, about] = await Promise.all([loadTermsPage(PRIVACY_POLICY_PAGE), loadTermsPage(ABOUT_US_PAGE)]);
    if (this.isClosed) return;
    this.privacyPolicyHtml.value = policy;
    this.aboutUsHtml.value = about;
  }

  // -------------------------------------------------------------------------------------------
  // The editors

  goToEdit(): Promise<void> {
    return this._openEditor(Routes.editProfileVendor);
  }

  goToEditProfile(): Promise<void> {
    return this._openEditor(Routes.editProfileVendorInfo);
  }

  private async _openEditor(route: typeof Routes.editProfileVendor | typeof Routes.editProfileVendorInfo): Promise<void> {
    if (!this.state.vendorDetails.data) return;
    const result = await Nav.toNamed(route, { vendorDetails: this.state.vendorDetails });
    if (result === true && !this.isClosed) await this.callApiSimultaneouly();
  }

  // -------------------------------------------------------------------------------------------
  // The app bar, the lock and the help

  async language(locale: AppLocale): Promise<void> {
    const isLang = await new Language(locale).setLanguage();
    if (!this.isClosed) this.state.isLang = isLang;
  }

  /** The logout menu's "Yes": the login ends and the account chooser replaces every page. */
  logout(): void {
    const refreshToken = Get.find(StorageService).getString(StorageKeys.refreshToken);
    void UserStore.to.logout('vendor', refreshToken);
  }

  setLockEnabled(value: boolean): void {
    void this.securityController.setLockEnabled(value);
  }

  async openSupportChat(): Promise<void> {
    const text = supportChatText(this.state.vendorDetails);
    if (text === null) return;
    try {
      await openWhatsAppChat(text);
    } catch (error) {
      log.warn('support chat not opened', error);
      void showSnackbar('error', 'Error', whatsAppLaunchError);
    }
  }

  openTutorial(): void {
    void openHelpVideo();
  }

  // -------------------------------------------------------------------------------------------
  // The week

  /** Tells whether a week was read; a failure keeps the week on screen. */
  async getShopTimeInfo(): Promise<boolean> {
    const reply = await GetShopTime.getShopTime(this.signedIn);
    if (this.isClosed) return false;
    if (reply.status === true) {
      const week = editableWeek(reply.data, this.weekDays);
      this.state.timings = week;
      this.state.areaControllers = week.map((day, index) => ({ id: index + 1, label: tr('Area'), controller: day.area ?? '' }));
      this.state.timingFailed = false;
      return true;
    }
    this.state.timingFailed = this.state.timings.length === 0;
    const message = messageText(reply.message);
    void showSnackbar('hint', TIMING_TEXTS.readFailedTitle, message.includes('token') ? SIGN_IN_HINT : message, white);
    return false;
  }

  /** The time picker at the day's time, or now; the confirmed time goes to `action`. */
  async pickTime(open: TimePicker, initial: ClockTime | null, action: (time: ClockTime) => void): Promise<void> {
    const now = new Date();
    const picked = await open(initial ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (picked !== null && !this.isClosed) action(picked);
  }

  updateOpenTime(index: number, time: ClockTime): void {
    this._editDay(index, { openTime: { ...time } });
  }

  updateCloseTime(index: number, time: ClockTime): void {
    this._editDay(index, { closeTime: { ...time } });
  }

  /** Either way the day is left without times: reopening it asks for them again. */
  toggleClosed(index: number, closed: boolean): void {
    this._editDay(index, { isClosed: closed, openTime: null, closeTime: null });
  }

  private _editDay(index: number, change: Partial<ProfileState['timings'][number]>): void {
    const day = this.state.timings[index];
    if (day) this.state.timings[index] = { ...day, ...change };
  }

  areaText(index: number): string {
    return fieldText(this.state.areaControllers[index]);
  }

  /** Submit (the screen drops the keyboard focus first). The week is not read again afterwards. */
  async submitTimings(): Promise<void> {
    if (this.state.isSubmitting) return;
    this.state.isSubmitting = true;
    const areas = this.state.timings.map((_, index) => this.areaText(index).trim());
    this.state.timings = this.state.timings.map((day, index) => ({ ...day, area: areas[index]! }));
    if (this.state.timings.some(isInvalidDay)) {
      this.state.isSubmitting = false;
      void showSnackbar('error', ...TIMING_TEXTS.invalid);
      return;
    }
    let reply;
    try {
      reply = await AddShopTime.shopTime(this.signedIn, timingsBody(this.state.timings, areas));
    } catch (error) {
      if (this.isClosed) return;
      this.state.isSubmitting = false;
      void showSnackbar('error', TIMING_TEXTS.refusedTitle, `Error: ${errorText(error, true)}`);
      return;
    }
    if (this.isClosed) return;
    this.state.isSubmitting = false;
    if (reply.status === true) void showSnackbar('success', TIMING_TEXTS.savedTitle, messageText(reply.message));
    else void showSnackbar('error', TIMING_TEXTS.refusedTitle, messageText(reply.message));
  }
}

