import { ChangeNotifier } from '../core/change_notifier';
import { PageController } from './page_controller';

export type ImageSlideshowOptions = {
  pageCount: number;
  initialPage: number;
  controller?: PageController;
  onPageChanged?: (page: number) => void;
  /** Milliseconds between automatic page turns; undefined or 0 for none. */
  autoPlayInterval?: number;
  isLoop: boolean;
};

export const autoScrollDurationMs = 350;

/** The index among `count` pages that pager page number `page` shows. */
export function wrapPage(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}
const autoScrollingClearDelayMs = 50;

/** The carousel's behaviour, apart from drawing: page counting, auto-play and the drag rule. */
export class ImageSlideshowState extends ChangeNotifier {
  /** The page the pager stands on, not wrapped: in loop mode it grows past the page count. */
  currentPage = 0;
  controller: PageController;
  nextPage = 0;
  autoScrolling = false;
  userScrolled = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private clearAutoScrolling: ReturnType<typeof setTimeout> | null = null;

  constructor(private options: ImageSlideshowOptions) {
    super();
    this.controller = options.controller ?? new PageController(options.initialPage);
  }

  /** The owner's latest fields (callback, count); the controller stays the one taken at creation. */
  update(options: ImageSlideshowOptions): void {
    this.options = options;
  }

  get pageCount(): number {
    return this.options.pageCount;
  }

  start(): void {
    this.setCurrentPage(this.options.initialPage);
    this.stopSlider();
    const interval = this.options.autoPlayInterval;
    if (interval !== undefined && interval !== 0) {
      this.timer = setInterval(() => this.goNextPage(), interval);
    }
  }

  /** The pager now stands on `page` (a drag or an automatic turn). */
  onPageChanged(page: number): void {
    this.controller.page = page;
    this.setCurrentPage(page);
    this.options.onPageChanged?.(this.wrapped(page));
  }

  /** A scroll began; when no automatic turn is running it is the user's drag. */
  onScrollStart(): void {
    if (!this.autoScrolling) this.userScrolled = true;
  }

  goNextPage(): void {
    if (!this.options.isLoop && this.currentPage >= this.options.pageCount - 1) return;
    this.nextPage = this.currentPage + 1;
    if (!this.controller.hasClients) return;
    this.autoScrolling = true;
    if (this.userScrolled) {
      // The user just moved the pager: skip this turn.
      this.userScrolled = false;
      return;
    }
    this.controller.animateToPage(this.nextPage, autoScrollDurationMs);
    if (this.clearAutoScrolling !== null) clearTimeout(this.clearAutoScrolling);
    this.clearAutoScrolling = setTimeout(() => {
      this.clearAutoScrolling = null;
      this.autoScrolling = false;
    }, autoScrollingClearDelayMs);
  }

  stopSlider(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get isAutoPlaying(): boolean {
    return this.timer !== null;
  }

  override dispose(): void {
    super.dispose();
    this.stopSlider();
    if (this.clearAutoScrolling !== null) {
      clearTimeout(this.clearAutoScrolling);
      this.clearAutoScrolling = null;
    }
    this.controller.dispose();
  }

  /** The index among the pages that a pager page number shows. */
  wrapped(page: number): number {
    return wrapPage(page, this.options.pageCount);
  }

  private setCurrentPage(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }
}
