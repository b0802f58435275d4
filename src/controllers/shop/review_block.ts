// The review block of the shop-like pages (shop, service, product, offer and favourite pages, the
// vendor homes and profile): one page of reviews with the average and its stars, and the rating
// and comment posts with their message bars. Each page holds a `ReviewBlockState` in its own
// state and a `ReviewBlock` over it.
import { GetReviews, ReviewCreate, type ReviewTarget } from '@/api/review';
import type { SignedIn } from '@/api/signed_in';
import { Latest } from '@/api/http';
import { failedReadText } from '@/global/message_text';
import { outcomeOf, type ReadOutcome } from '@/global/read_chain';
import { LastChoice, tellPost, WriteGuard, type SendResult } from '@/global/write_guard';
import { showSnackbar } from '@/global/widget/snackbar';
import { ReviewGet, type DataReview, type Review } from '@/models/review_get';

export interface StarSplit {
  fullStars: number;
  hasHalfStar: boolean;
  emptyStars: number;
}

/**
 * The stars of an average: whole stars rounded down, a half star for a remainder from 0.25 up to
 * (not including) 0.75, the rest empty. Nothing rounds up: 3.8 is three full and two empty.
 * An average outside 0 to 5 (or no number at all) is held to that range.
 */
export function starSplit(average: number): StarSplit {
  const value = Number.isFinite(average) ? Math.min(5, Math.max(0, average)) : 0;
  const fullStars = Math.floor(value);
  const rest = value - fullStars;
  const hasHalfStar = rest >= 0.25 && rest < 0.75;
  return { fullStars, hasHalfStar, emptyStars: 5 - fullStars - (hasHalfStar ? 1 : 0) };
}

export const FILL_ALL_FIELDS = 'Fill all the required fields';

/** The average as the summaries write it: one decimal. */
export function ratingText(average: number): string {
  return (Number.isFinite(average) ? average : 0).toFixed(1);
}

/** The observable values of one review block. */
export class ReviewBlockState implements StarSplit {
  /** The review read is running. */
  isReview = false;
  /** A comment post is running: "Submit" is busy. */
  isSending = false;
  offset = 0;
  pageSize: number;
  /** The page read last (at most one). */
  reviewData: DataReview[] = [];
  /** The last successful reply; its paging gives the total. */
  reviewInfo: ReviewGet = ReviewGet.empty();
  /** The average of the last successful read. */
  rating = 0;
  fullStars = 0;
  hasHalfStar = false;
  emptyStars = 5;

  constructor(pageSize = 5) {
    this.pageSize = pageSize;
  }
}

/** The rating badge on a shop's picture: the average once a read has brought reviews, else none. */
export function reviewBadge(state: Pick<ReviewBlockState, 'reviewInfo' | 'rating'>): string | null {
  return state.reviewInfo.data ? ratingText(state.rating) : null;
}

/** The reviews of the block's page: none before a successful read. */
export function shownReviews(state: Pick<ReviewBlockState, 'reviewData'>) {
  return state.reviewData[0]?.reviews ?? [];
}

/** The number of reviews the server holds; 0 before a reply with paging. */
export function reviewCount(state: Pick<ReviewBlockState, 'reviewInfo'>): number {
  return state.reviewInfo.meta?.paging?.totalCount ?? 0;
}

export interface ReviewBlockOptions {
  /** Whose reviews: the vendor's or the item's id, read when the block reads (it may arrive later). */
  target: () => ReviewTarget;
  /** Where the posts take their token from; a guest sees no rating box. */
  login: SignedIn;
  /** The title of a failed read's bar ("Error:" on most pages). */
  readFailureTitle?: string;
  /** Whether the block's owner is still on screen; replies that land after it closed change nothing. */
  isClosed?: () => boolean;
}

/**
 * Reads and posts for one review block. Only the newest read lands, so a reload after a post can
 * never be overwritten by an older read. The stars follow the average as soon as a read lands.
 */
export class ReviewBlock {
  private readonly _reads = new Latest();
  /** The posts; one that went unanswered is checked against the reviews before the next. */
  private readonly _writes = new WriteGuard(() => this.read());
  private readonly _stars = new LastChoice<number>(this._writes);

  constructor(
    readonly state: ReviewBlockState,
    private readonly options: ReviewBlockOptions,
  ) {}

  /** A rating is on its way (or waits behind one). */
  get isRating(): boolean {
    return this._stars.isSending('rating');
  }

  private get closed(): boolean {
    return this.options.isClosed?.() ?? false;
  }

  /** Stops every read in flight from landing (the page is closing). */
  cancel(): void {
    this._reads.cancel();
  }

  /** The first page of reviews, every time from offset 0; true when it was read. */
  async read(): Promise<boolean> {
    return (await this.readOutcome()) === 'read';
  }

  /**
   * `read`, told as a screen's opening read: how its own request ended (a read that a newer one
   * made stale leaves nothing unread).
   */
  async readOutcome(): Promise<ReadOutcome> {
    const target = this.options.target();
    const { state } = this;
    const ticket = this._reads.begin();
    state.isReview = true;
    state.offset = 0;
    state.reviewData = [];
    const reply = await GetReviews.getReviews(state.pageSize, state.offset, target);
    if (!this._reads.isCurrent(ticket) || this.closed) return 'read';
    state.isReview = false;
    if (reply.status === true && reply.data) {
      state.reviewInfo = reply;
      state.reviewData = [reply.data];
      state.offset += state.pageSize;
      this.applyAverage(reply.data.averageRating);
      return 'read';
    }
    void showSnackbar('error', this.options.readFailureTitle ?? 'Error:', failedReadText(reply));
    // A success without its data could not be read either.
    return reply.status === true ? 'failed' : outcomeOf(reply);
  }

  /** Sets the average and its stars. */
  applyAverage(average: number): void {
    this.state.rating = average;
    Object.assign(this.state, starSplit(average));
  }

  /** Posts a star rating for the vendor; the last different star tapped is the one that stands. */
  async postRating(stars: number): Promise<void> {
    const vendorId = this.options.target().vendorId;
    if (!vendorId) return;
    await this._stars.choose('rating', stars, (value) => this._post({ vendorId, rating: String(value) }));
  }

  /**
   * "Submit": the comment box's text, unless the box is empty ("Fill all the required fields",
   * no request). The text stays in the box.
   */
  async submitComment(text: string): Promise<void> {
    if (text.trim() === '') {
      void showSnackbar('error', 'Error :', FILL_ALL_FIELDS);
      return;
    }
    await this.postComment(text.trim());
  }

  /**
   * Posts a comment for the vendor; the caller has checked that it is not empty. One at a time:
   * a tap while one is being sent does nothing. After one the server did not answer in time, it
   * was made only if the reviews read again hold this text under a review not shown before.
   */
  async postComment(text: string): Promise<void> {
    const vendorId = this.options.target().vendorId;
    if (!vendorId || this.state.isSending) return;
    this.state.isSending = true;
    const created = { known: () => this._readReviews(), id: (review: Review) => review.id, matches: (review: Review) => review.review?.trim() === text };
    try {
      await this._writes.run({ intent: 'comment', created, send: () => this._post({ vendorId, review: text }) });
    } finally {
      this.state.isSending = false;
    }
  }

  /** The reviews of the last read that landed; none while one is under way or after one failed. */
  private _readReviews(): readonly Review[] | null {
    const page = this.state.reviewData[0];
    return this.state.isReview || !page ? null : page.reviews;
  }

  private _post(fields: { vendorId: string; rating?: string; review?: string }): Promise<SendResult> {
    return tellPost(() => ReviewCreate.reviewCreate(this.options.login, fields), {
      what: 'review post',
      refusedTitle: 'Error :',
      // The reviews and the average are read again; the bar does not wait for them.
      accepted: () => void this.read(),
      gone: () => this.closed,
    });
  }
}
