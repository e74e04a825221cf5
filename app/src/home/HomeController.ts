// The ads feed: the whole list from the server, the last search over it, and the products grid's scroll position.
import type { ApiCall } from '../apicall';
import { adsFromDecoded } from '../model/adsReply';
import type { AllAds } from '../model/AllAds';
import { Controller } from '../platform/core/controller';
import { jsonDecode } from '../platform/core/json';
import { log } from '../platform/core/log';
import { notices } from '../platform/core/notices';
import { ScrollController } from '../platform/core/ScrollController';
import { reportUnhandled } from '../unhandled';

export const NO_PRODUCT_FOUND = 'No product found';

/** What a submitted search field leads to: nothing (empty text), the results screen, or the no-match notice. */
export type SearchOutcome = 'empty' | 'found' | 'none';

export class HomeController extends Controller {
  /** The ads that matched the last search, in feed order; changed only by `searchproduct`. */
  searchedList: readonly AllAds[] = [];
  /** Attach the products grid to it (`useScrollAttachment`); every move runs `scrollListener`. */
  readonly scrollController = new ScrollController();
  /** Every ad of the last successful load, in the server's order; replaced whole by each load. */
  adsList: readonly AllAds[] = [];
  lastScrollOffset = 0;

  // The category filter, kept per category name for the feed it was computed from.
  private categoryCache: { feed: readonly AllAds[]; byName: Map<string | undefined, readonly AllAds[]> } = {
    feed: this.adsList,
    byName: new Map(),
  };
  private stopScrollListening: (() => void) | undefined;

  constructor(readonly apiCall: ApiCall) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getalladds();
    this.stopScrollListening = this.scrollController.addListener(() => this.scrollListener());
  }

  override onClose(): void {
    this.stopScrollListening?.();
    this.scrollController.dispose();
    super.onClose();
  }

  /**
   * Loads the whole feed. Only a 200 reply that is an array of valid ads replaces `adsList` (and notifies);
   * anything else keeps the list as it was, notifies nobody and shows nothing. Never rejects: a failure goes to
   * the debug log.
   */
  async getalladds(): Promise<void> {
    try {
      const response = await this.apiCall.get('ads');
      // The body is decoded before the status is looked at: a reply that is no JSON fails whatever its status.
      const decoded = jsonDecode(response.body);
      if (response.statusCode !== 200) return;
      this.adsList = adsFromDecoded(decoded);
      log(this.adsList.map((ad) => ad.brand ?? null));
      this.notify();
    } catch (error) {
      reportUnhandled(error);
    }
  }

  /**
   * Keeps the ads whose title contains the text, compared in lower case and then in upper case (full Unicode
   * case mapping, so "ss" finds "ß" through "SS"). An empty text keeps every ad: callers skip empty searches.
   */
  searchproduct(text: string): void {
    log('ssxss', text);
    const lower = text.toLowerCase();
    const upper = text.toUpperCase();
    const matches: AllAds[] = [];
    for (const ad of this.adsList) {
      // An ad without a title matches only the empty text.
      const title = ad.title ?? '';
      if (title.toLowerCase().includes(lower) || title.toUpperCase().includes(upper)) matches.push(ad);
    }
    this.searchedList = matches;
    log(
      'data',
      matches.map((ad) => ad.brand ?? null),
    );
    this.notify();
  }

  /**
   * The products screen's search field was submitted: an empty text does nothing; otherwise the whole feed is
   * searched, and with no match the red "No product found" notice shows. On 'found' the screen opens the results.
   */
  submitsearch(text: string): SearchOutcome {
    if (text === '') return 'empty';
    this.searchproduct(text);
    if (this.searchedList.length > 0) return 'found';
    notices.show('Error', NO_PRODUCT_FOUND, { tone: 'error' });
    return 'none';
  }

  /** Runs on every move of the attached grid: logs the direction or the edge, and notifies on a move. */
  scrollListener(): void {
    const position = this.scrollController.position;
    if (position === undefined) return;
    const offset = position.offset;
    if (ScrollController.atEdge(position)) {
      log(ScrollController.atStart(position) ? '🔼 Reached the TOP' : '🔽 Reached the BOTTOM');
    } else if (offset > this.lastScrollOffset) {
      this.notify();
      log('⬇️ Scrolling Down');
    } else if (offset < this.lastScrollOffset) {
      this.notify();
      log('⬆️ Scrolling Up');
    }
    this.lastScrollOffset = offset;
  }

  /**
   * The feed's ads of one product category, in feed order: the ad's `category` equals the name ignoring letter
   * case; an ad without a category belongs only to an absent name. The same list object comes back until the feed
   * is replaced, so a view that compares by identity does not re-render when neither changed.
   */
  categoryproducts(categoryName: string | undefined): readonly AllAds[] {
    if (this.categoryCache.feed !== this.adsList) {
      this.categoryCache = { feed: this.adsList, byName: new Map() };
    }
    const key = categoryName?.toLowerCase();
    const cached = this.categoryCache.byName.get(key);
    if (cached !== undefined) return cached;
    const ads = this.adsList.filter((ad) =>
      key === undefined ? ad.category === undefined : ad.category?.toLowerCase() === key,
    );
    this.categoryCache.byName.set(key, ads);
    return ads;
  }
}
