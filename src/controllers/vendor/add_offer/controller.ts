/*
 * Runs the form that creates or edits an offer banner. Route arguments decide on opening whether
 * it starts empty or filled from a banner, and for which kind of vendor. Taps, picks and dialogs
 * then write into one reactive state, while the period is held twice: as display text in its
 * fields and as instant text in startDateTime and endDateTime, which are what is sent. Both saving
 * paths build their request from the same bannerBody. Start and end depend on each other, so the
 * start has to be picked first and a later change of it may clear the end.
 */
import { reactive } from 'vue';
import { BannerCreate, BannerUpdate } from '@/api/banner';
import { GetAllKeywords } from '@/api/get_keywords';
import type { FormMap } from '@/api/http';
import { BLACK, colorToHex, hexToRgb, LIGHT_GREY, storedColor, WHITE } from '@/controllers/vendor/add_offer/colors';
import { AddOfferState, FOOD_VENDOR_HIDDEN, OFFER_FIELD as F, OFFER_FORM, OFFER_TYPES } from '@/controllers/vendor/add_offer/state';
import { dateTimeEdit, momentText, momentValue, pickMoment, storedValue } from '@/controllers/vendor/catalogue/date_time';
import { CATALOGUE_FORMS, CatalogueForm, numberText, storedPictures, STATUS_CHOICES, UNIT_CHOICES } from '@/controllers/vendor/catalogue/form_base';
import { Get } from '@/global/locator';
import { messageText } from '@/global/message_text';
import { UiService } from '@/global/ui_service';
import { showSnackbar } from '@/global/widget/snackbar';
import { DatumBanner } from '@/models/banner_data';
import { Nav } from '@/route/nav';

/** How far ahead a start must lie. */
export const START_LEAD_MS = 5 * 60 * 1000;

export const OFFER_TIME_TEXTS = {
  startTooSoon: 'Start time must be at least 5 minutes from now.',
  startFirst: 'Please select start date and time first.',
  endNotAfter: 'End time must be after start time.',
} as const;

/** Why a start is refused at `now`, or null. */
export function startProblem(start: Date, now: Date): string | null {
  // Exactly five minutes ahead is accepted. With now at 10:00:30 the limit is 10:05:30, so a start
  // of 10:05:00 is refused and one of 10:06:00 passes.
  return start.getTime() < now.getTime() + START_LEAD_MS ? OFFER_TIME_TEXTS.startTooSoon : null;
}

/** Why an end is refused after the chosen start (an instant text), or null. The end is not compared with now. */
export function endProblem(end: Date, start: string | null): string | null {
  // Without a start there is nothing to measure the end against, so any end is turned down until
  // one is chosen.
  if (start === null) return OFFER_TIME_TEXTS.startFirst;
  // Date.parse gives NaN for text it cannot read, and every comparison with NaN is false, hence
  // the separate test below. An end equal to the start is refused too: for a start of 10:00, 10:00
  // fails and 10:01 passes.
  const startAt = Date.parse(start);
  return Number.isNaN(startAt) || end.getTime() <= startAt ? OFFER_TIME_TEXTS.endNotAfter : null;
}

/**
 * In the order the ids are declared, 1 to 15, which shownIds keeps when it filters.
 */
const ALL_IDS = Object.values(F) as number[];

/** "/add_offer_screen": an offer banner's texts, terms, colours, pictures and period. */
export class AddOfferController extends CatalogueForm<AddOfferState> {
  /**
   * Change the state through this proxy; a write to the bare AddOfferState object would not reach
   * Vue's tracking.
   */
  readonly state = reactive(new AddOfferState());
  readonly row = CATALOGUE_FORMS.offer;
  protected readonly table = OFFER_FORM;
  /** The chosen start and end as UTC text: the stored ones until a new pick. */
  startDateTime: string | null = null;
  /**
   * Null while no end is chosen, and again after a new start has overtaken the old end.
   */
  endDateTime: string | null = null;
  /**
   * An empty record while creating, so reads of its members need no null check on the banner
   * itself.
   */
  bannerInfo: DatumBanner = DatumBanner.fromJson({});

  /**
   * This getter and the ones below read through the reactive state, so a rendering that uses them
   * follows its changes.
   */
  get isFoodVendor(): boolean {
    return this.state.isFoodVendor;
  }

  get sideSelect(): boolean {
    return this.state.sideSelect;
  }

  get colorBanner(): string {
    return this.state.colorBanner;
  }

  get colorText(): string {
    return this.state.colorText;
  }

  get bannerImage() {
    return this.state.bannerImage;
  }

  /**
   * The order matters: isFoodVendor is set before loadProductData, which reads it to decide
   * whether unit, quantity and price are filled. The keywords arrive later and touch only the pick
   * list, so a loaded category stays as it is.
   */
  override onInit(): void {
    this.startForm();
    const args = Nav.arguments ?? {};
    this.state.isFoodVendor = args.isFoodVendor === true;
    // Arrays need their own test because typeof reports them as "object" too. Anything that fails
    // here opens the form for creating.
    if (args.edit === true && args.bannerInfo && typeof args.bannerInfo === 'object' && !Array.isArray(args.bannerInfo)) {
      // The cast checks nothing at run time; the caller has to pass a real DatumBanner.
      this.bannerInfo = args.bannerInfo as DatumBanner;
      this.loadProductData();
      this.state.isEdit = true;
    }
    void this._getKeyWords(typeof args.vendorTypeId === 'string' ? args.vendorTypeId : '');
  }

  /**
   * For a food vendor the ids 6, 8 and 15 (quantity, price and unit) drop out, which leaves 12 of
   * the 15.
   */
  shownIds(): readonly number[] {
    return this.state.isFoodVendor ? ALL_IDS.filter((id) => !FOOD_VENDOR_HIDDEN.includes(id)) : ALL_IDS;
  }

  isShown(id: number): boolean {
    return this.shownIds().includes(id);
  }

  /**
   * An empty vendor type sends no request: the reply stays null and takes the failure branch, with
   * its fallback message.
   */
  async _getKeyWords(vendorTypeId: string): Promise<void> {
    const reply = vendorTypeId === '' ? null : await GetAllKeywords.getKeywords({ vendorTypeId });
    // The form may have been closed while the request ran; nothing is written or shown after that.
    if (this.isClosed) return;
    if (reply?.status === true) {
      this.state.keywords.push(...(reply.data ?? []));
      // Built from the whole list, so a name and its keyword share an index; a keyword without a
      // name gives an empty entry.
      this.state.keywordNames = this.state.keywords.map((keyword) => keyword.name ?? '');
    } else {
      void showSnackbar('error', 'Error :', messageText(reply?.message) || 'Keyword get Failed');
    }
  }

  /**
   * Fills the form from the banner. An absent number or text shows an empty field, a colour that
   * is not "#rrggbb" keeps the starting colour, and a banner without a keyword leaves the
   * category to be chosen.
   */
  loadProductData(): void {
    const banner = this.bannerInfo;
    this.setText(F.title, banner.title ?? '');
    this.setText(F.description, typeof banner.description === 'string' ? banner.description : '');
    this.setText(F.offerValue, numberText(banner.offerValue));
    this.setText(F.minApplyValue, numberText(banner.minApplyValue));
    this.setText(F.subHeading, banner.subHeading ?? '');
    this.setText(F.subTitle, banner.subTitle ?? '');
    this.setText(F.name, banner.name ?? '');
    // Going through fractions and back also normalises the letter case: "#FFAA00" is kept as
    // "#ffaa00".
    this.state.colorBanner = storedColor(banner.bgColor, BLACK);
    this.state.colorText = storedColor(banner.textColor, LIGHT_GREY);
    this.setText(F.offerType, banner.offerType ?? '');
    this.setText(F.status, banner.status ?? '');
    // Any value but "LEFT", an absent one included, counts as right, although a new form starts on
    // the left.
    this.state.sideSelect = banner.fgImagePosition === 'LEFT';
    this.state.existingImages = storedPictures(banner.bannerItemImages, (image) => image.id, (image) => image.imageRef);
    this.state.offerImageUrl = banner.fgImageRef ?? '';
    this.setText(F.start, dateTimeEdit(banner.startDateTime));
    this.setText(F.end, dateTimeEdit(banner.endDateTime));
    // Only the first linked keyword is used, matching the single keyWordIds[0] that bannerBody
    // sends. An empty list gives undefined, which the optional chaining below turns into empty
    // texts.
    const link = banner.keyWordBanner[0];
    this.setText(F.category, link?.keyWord?.name ?? '');
    this.state.selectedKeywordId = link?.keywordId ?? '';
    // The field texts above are for display; these instants are what gets sent, so a period nobody
    // picks again goes back from its stored value.
    this.startDateTime = storedValue(banner.startDateTime);
    this.endDateTime = storedValue(banner.endDateTime);
    if (!this.state.isFoodVendor) {
      this.setText(F.unit, banner.qtyUnit ?? '');
      this.setText(F.qty, numberText(banner.qty));
      this.setText(F.price, numberText(banner.originalPricePerUnit));
    }
  }

  /**
   * Finds the id behind a picked name. The first keyword wins when two share a name, and a name
   * not in the list clears the id.
   */
  dropDownval(name: string): void {
    this.state.selectedKeywordId = this.state.keywords.find((keyword) => keyword.name === name)?.id ?? '';
  }

  toggleSwitch(value: boolean): void {
    this.state.sideSelect = value;
  }

  /**
   * Sends a tap to the dialog that suits the field; an id without a branch here does nothing.
   */
  async tapField(id: number): Promise<void> {
    if (id === F.start || id === F.end) return this.pickDateTime(id === F.start);
    if (id === F.offerType) await this.pickFixed(id, OFFER_TYPES);
    else if (id === F.status) await this.pickFixed(id, STATUS_CHOICES);
    else if (id === F.unit) await this.pickFixed(id, UNIT_CHOICES);
    else if (id === F.category) {
      // The name alone is not enough, since the request carries the keyword's id. Null means no
      // pick, and the earlier id then stays.
      const name = await this.pickFixed(id, this.state.keywordNames);
      if (name !== null) this.dropDownval(name);
    }
  }

  /**
   * The start must lie at least 5 minutes ahead; the end after the start. A start at or after an
   * end already chosen clears that end, so no period can end before it begins.
   */
  async pickDateTime(isStart: boolean): Promise<void> {
    const moment = await pickMoment();
    if (moment === null || this.isClosed) return;
    // The clock is read after the dialog has closed, so time spent choosing counts against the
    // five minutes.
    const problem = isStart ? startProblem(moment, new Date()) : endProblem(moment, this.startDateTime);
    if (problem !== null) {
      void showSnackbar('error', 'Error :', problem);
      return;
    }
    if (isStart) {
      this.setText(F.start, momentText(moment));
      this.startDateTime = momentValue(moment);
      // startDateTime has to hold the new start by now, because the old end is measured against
      // it. Moving the start to 12:00 with an end of 11:00 empties the end; an end of 13:00 stays.
      if (this.endDateTime !== null && endProblem(new Date(this.endDateTime), this.startDateTime) !== null) {
        this.endDateTime = null;
        this.setText(F.end, '');
      }
    } else {
      this.setText(F.end, momentText(moment));
      this.endDateTime = momentValue(moment);
    }
  }

  /** The colour dialog starts at black for the banner and white for the text, whatever is chosen now. */
  async showColorPicker(isBanner: boolean): Promise<void> {
    const chosen = await Get.find(UiService).pickColor({ title: 'Pick a Banner Color', start: isBanner ? BLACK : WHITE });
    // A reply that is not "#" and six hex digits, no reply included, gives null and leaves both
    // colours alone.
    const rgb = hexToRgb(chosen);
    if (rgb === null || this.isClosed) return;
    if (isBanner) this.state.colorBanner = colorToHex(rgb);
    else this.state.colorText = colorToHex(rgb);
  }

  /** `isOffer`: the offer picture, which replaces an earlier pick; else an item picture, three at most. */
  override async requestAndPickImage(isOffer = false): Promise<void> {
    await this.withPhotoAccess(() => this._pickImage(isOffer));
  }

  /**
   * The offer picture has a single slot of its own, apart from the list of item pictures, so
   * picking one kind never displaces the other.
   */
  override async _pickImage(isOffer = false): Promise<void> {
    const picked = await this.pickChecked();
    if (!picked) return;
    if (isOffer) this.state.bannerImage = picked;
    else this.takeNewPicture(picked);
  }

  /**
   * Clears only the stored picture's address; a picture picked on this visit stays in bannerImage.
   */
  removeOfferImage(): void {
    this.state.offerImageUrl = '';
  }

  /**
   * The fields shared by creating and updating. The period comes from the held instants rather
   * than the field texts, and either one is null when not chosen.
   */
  bannerBody(): FormMap {
    const body: Record<string, string | null> = {
      name: this.sent(F.name),
      description: this.sent(F.description),
      bgColor: this.state.colorBanner,
      textColor: this.state.colorText,
      offerType: this.sent(F.offerType),
      offerValue: this.sent(F.offerValue),
      minApplyValue: this.sent(F.minApplyValue),
      startDateTime: this.startDateTime,
      endDateTime: this.endDateTime,
      status: this.sent(F.status),
      fgImagePosition: this.state.sideSelect ? 'LEFT' : 'RIGHT',
      'keyWordIds[0]': this.state.selectedKeywordId,
      title: this.sent(F.title),
      subHeading: this.sent(F.subHeading),
      subTitle: this.sent(F.subTitle),
    };
    // For a food vendor these keys are left out altogether rather than sent empty, in step with
    // shownIds.
    if (!this.state.isFoodVendor) {
      body.qty = this.sent(F.qty);
      body.originalPricePerUnit = this.sent(F.price);
      body.qtyUnit = this.sent(F.unit);
    }
    return body;
  }

  submit(): Promise<void> {
    return this.send('create', (token) => {
      // The first item picture is passed on its own as well as in the list, so at least one must
      // have been picked.
      const items = this.state.newImages;
      return BannerCreate.bannerCreate(items[0]!, this.bannerBody(), this.state.bannerImage, items, token);
    });
  }

  /**
   * Sends the shared body plus the keys for deleted item pictures, and only pictures picked on
   * this visit; the stored ones are not uploaded again.
   */
  updateBanner(): Promise<void> {
    return this.send('update', (token) =>
      BannerUpdate.bannerUpdate(this.bannerInfo.id ?? '', { ...this.bannerBody(), ...this.deletedKeys('deletedItemImageIds') }, this.state.newImages, this.state.bannerImage, token),
    );
  }
}
