import { reactive } from 'vue';
import { Latest } from '@/api/http';
import { GetPlan } from '@/api/plan';
import { LICENSE_POSITION, PlanState } from '@/controllers/vendor/plan/state';
import { colorFromText, primaryColor, secondaryColor, white } from '@/global/colors';
import { ConnectivityController, mirrorConnectivity } from '@/global/connectivity';
import { Controller } from '@/global/controller';
import { DATE_FIELD, PICK_FIELD, TEXT_FIELD } from '@/global/form';
import { LICENSE_CATEGORIES } from '@/global/choices';
import { currentLocale, Language, localeName, tr } from '@/global/language';
import { Get } from '@/global/locator';
import { showDropdownPopup } from '@/global/widget/dropdown';
import { fieldText, type FieldKind, type Validatable } from '@/global/widget/field';
import { showSnackbar } from '@/global/widget/snackbar';
import type { DatumPlan } from '@/models/plan';
import type { ServiceOption } from '@/models/vendor_type';
import { argumentList, argumentText, Nav, type RouteArguments } from '@/route/nav';
import { Routes } from '@/route/routes';

export type BillingPeriod = 'MONTHLY' | 'WEEKLY';

/** The tabs a product seller sees, in this order; other categories list the monthly plans only. */
export const BILLING_PERIODS: readonly BillingPeriod[] = ['MONTHLY', 'WEEKLY'];

export const PRODUCT_CATEGORY = 'PRODUCT';

/** The first and last day the expiry picker offers. */
export const EXPIRY_RANGE = { min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) } as const;

/** The card colours when a plan's own are missing or are not "#" and six hexadecimal digits. */
export const FALLBACK_GRADIENT: readonly [string, string] = [primaryColor, secondaryColor];


/** Opens a day picker between `min` and `max` starting at `value`; null when dismissed. */
export type { DayPicker } from '@/global/pickers';
import type { DayPicker } from '@/global/pickers';

/** What the plan screen asks of its carousel. */
export interface CarouselHandle {
  scrollTo(index: number): void;
}

/** Licence field id → keyboard and read-only state: the category is chosen from a list, the expiry from a calendar. */
export const LICENSE_FIELD_KINDS: Readonly<Record<number, FieldKind>> = {
  1: TEXT_FIELD,
  2: PICK_FIELD,
  3: TEXT_FIELD,
  4: DATE_FIELD,
};

export function licenseFieldKind(id: number | undefined): FieldKind {
  return (id !== undefined && LICENSE_FIELD_KINDS[id]) || TEXT_FIELD;
}

/** A plan colour as an opaque colour; plans are also read when their "#" is missing. */
export function colorOf(text: unknown): string | null {
  return typeof text === 'string' ? colorFromText(`#${text.replace('#', '')}`) : null;
}

/** A plan's two card colours, "gradientStart" first; each falls back on its own. */
export function planColors(plan: Pick<DatumPlan, 'gradientStart' | 'gradientEnd'>): [string, string] {
  return [colorOf(plan.gradientStart) ?? FALLBACK_GRADIENT[0], colorOf(plan.gradientEnd) ?? FALLBACK_GRADIENT[1]];
}

/** A camel-case key in words: "maxProducts" reads "Max Products". */
export function formatKey(key: string): string {
  return key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The payment gateway's name reads as what the shop's customers see: UPI. */
function paymentText(value: unknown): string {
  const text = textForm(value);
  return text.toUpperCase() === 'JUSPAY' ? 'UPI' : text;
}

const OPEN_CLOSE_KEY = 'openclosestatus';

/** One feature row: label, " - ", value. */
export function featureLine(key: string, value: unknown): string {
  if (key.toLowerCase().includes(OPEN_CLOSE_KEY)) {
    return `Shop Open / Close Status - ${value === true ? 'Available' : 'Unavailable'}`;
  }
  let shown: string;
  if (Array.isArray(value)) shown = value.map(paymentText).filter((text) => text !== '').join(', ');
  else if (value === true) shown = 'Available';
  else if (value === false || value === null || value === undefined) shown = 'Unavailable';
  else shown = paymentText(value);
  return `${formatKey(key)} - ${shown}`;
}

/** The feature rows of a plan, in the server's order; none without "features". */
export function featureLines(plan: Pick<DatumPlan, 'features'>): string[] {
  return Object.entries(plan.features ?? {}).map(([key, value]) => featureLine(key, value));
}

/** The price in its circle: the server's value in its text form, as it stands ("199"). */
export function priceText(price: unknown): string {
  return textForm(price);
}

/**
 * Whether a card offers "Get": always, except to a product seller who skipped the licence, who can
 * take only a monthly plan whose name contains "Standard".
 */
export function canGet(category: string, needLicense: boolean, plan: Pick<DatumPlan, 'name' | 'billingPeriod'>): boolean {
  if (category !== PRODUCT_CATEGORY || !needLicense) return true;
  return (plan.name ?? '').includes('Standard') && plan.billingPeriod === 'MONTHLY';
}

/** A date as the expiry field shows it: day/month/year without leading zeros. */
export function expiryText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The plan choice of a vendor's sign-up: a product seller first gives its shop licence (or skips
 * it), then takes a plan, and the registration form opens with the vendor type, the licence and
 * the plan.
 */
export class PlanController extends Controller {
  readonly state = reactive(new PlanState());
  readonly connectivity = Get.find(ConnectivityController);

  /** The vendor category, as the server spells it: "PRODUCT", "BANNER" or "SERVICE". */
  vendorType = '';
  vendorTypeName = '';

  /** The licence form, set by the screen while it shows: it puts each field's message on screen. */
  formKey: Validatable | null = null;
  /** The carousel, set by the screen while it shows. */
  carousel: CarouselHandle | null = null;

  private _arguments: RouteArguments = {};
  private readonly _loads = new Latest();

  get isLang(): boolean {
    return this.state.isLang;
  }

  get needLicense(): boolean {
    return this.state.needLicense;
  }

  get isProduct(): boolean {
    return this.vendorType === PRODUCT_CATEGORY;
  }

  override onInit(): void {
    mirrorConnectivity(this, this.state);
    this.language();
    this._arguments = Nav.arguments ?? {};
    this.vendorType = argumentText(this._arguments.vendorType);
    this.vendorTypeName = argumentText(this._arguments.vendorTypeName);
    void this._loadPlans(this.state.billingPeriod);
    this.state.isLang = new Language().getLocalLang;
  }

  override onReady(): void {
    Language.reapplyLater((ms, fn) => this.later(ms, fn));
  }

  override onClose(): void {
    this._loads.cancel();
    this.carousel = null;
  }

  language(): void {
    this.state.isLang = localeName(currentLocale.value) !== 'ta_IN';
  }

  /** Only the newest of overlapping loads (quick tab switches) applies its reply. */
  async _loadPlans(period: string): Promise<void> {
    const ticket = this._loads.begin();
    this.state.isLoading = true;
    const result = await GetPlan.getPlan(period, this.vendorType);
    if (this.isClosed || !this._loads.isCurrent(ticket)) return;
    this.state.isLoading = false;
    if (result.status === true) {
      this.state.plans = result.data.filter((plan) => plan.status === 'ACTIVE');
      return;
    }
    const message = textForm(result.message);
    void showSnackbar('hint', 'Tip:', message.includes('token') ? 'Login Your account' : message, white);
  }

  switchTab(period: BillingPeriod): void {
    this.state.billingPeriod = period;
    void this._loadPlans(period);
  }

  clickSkip(): void {
    this.state.showLicensePopup = false;
    this.state.needLicense = true;
  }

  /** The message of a licence field: every one is required. */
  licenseFieldError(value: string): string | null {
    return value.trim() === '' ? tr('enter fields') : null;
  }

  validateAndSubmit(): void {
    this.formKey?.validate();
    if (this.state.fields.some((field) => this.licenseFieldError(fieldText(field)) !== null)) return;
    this.state.showLicensePopup = false;
    this.state.needLicense = false;
  }

  /** "Add" on a card the licence is missing for: the popup again, with what was typed before. */
  addLicense(): void {
    this.state.showLicensePopup = true;
  }

  /** A tap on the licence category field. */
  async pickCategory(): Promise<void> {
    const chosen = await showDropdownPopup(LICENSE_CATEGORIES, fieldText(this.state.fields[LICENSE_POSITION.category]));
    if (chosen !== null && !this.isClosed) this._setText(LICENSE_POSITION.category, chosen);
  }

  /** A tap on the expiry field; `open` shows the day picker. */
  async pickDate(open: DayPicker): Promise<void> {
    const picked = await open({ value: this.state.expiryDate ?? new Date(), ...EXPIRY_RANGE });
    if (picked === null || this.isClosed) return;
    this.state.expiryDate = picked;
    this._setText(LICENSE_POSITION.expiry, expiryText(picked));
  }

  canGet(plan: DatumPlan): boolean {
    return canGet(this.vendorType, this.state.needLicense, plan);
  }

  getGradientColors(texts: readonly unknown[]): string[] {
    return texts.map((text, index) => colorOf(text) ?? FALLBACK_GRADIENT[index % 2]!);
  }

  /** "Get": the registration form with the vendor type, the licence as given and the plan. */
  goToRegisterScreen(plan: string | null, colors: readonly string[]): void {
    // A skipped licence is not half given: what was typed before Skip stays out.
    const licence = (position: number) =>
      this.isProduct && !this.state.needLicense ? fieldText(this.state.fields[position]) : '';
    void Nav.toNamed(Routes.register, {
      vendorTypeId: argumentText(this._arguments.vendorTypeId),
      vendorType: this.vendorType,
      vendorTypeName: this.vendorTypeName,
      shopName: licence(LICENSE_POSITION.shopName),
      shopLicense: licence(LICENSE_POSITION.number),
      shopExpired: licence(LICENSE_POSITION.expiry),
      license: licence(LICENSE_POSITION.category),
      servicesOption: argumentList<ServiceOption>(this._arguments.servicesOption),
      plan,
      color: [...colors],
    });
  }

  attachCarousel(carousel: CarouselHandle | null): void {
    this.carousel = carousel;
  }

  /** The carousel settled on another card. */
  onPageChanged(index: number): void {
    this.state.carouselIndex = index;
  }

  /** A tap on a dot. */
  goToPlan(index: number): void {
    this.carousel?.scrollTo(index);
  }

  private _setText(position: number, value: string): void {
    const field = this.state.fields[position];
    if (field) field.controller = value;
  }
}
