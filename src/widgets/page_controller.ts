/** What a pager gives its controller once it is on screen. */
export type PagerClient = {
  animateToPage(page: number, durationMs: number): void;
  jumpToPage(page: number): void;
};

/**
 * Drives a horizontal pager from outside. It keeps the page it last stood on,
 * so a pager built again starts where the previous one was.
 */
export class PageController {
  page: number;
  private client: PagerClient | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  attach(client: PagerClient): void {
    this.client = client;
  }

  detach(client: PagerClient): void {
    if (this.client === client) this.client = null;
  }

  animateToPage(page: number, durationMs = 300): void {
    this.client?.animateToPage(page, durationMs);
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.client?.jumpToPage(page);
  }

  nextPage(durationMs = 300): void {
    this.animateToPage(this.page + 1, durationMs);
  }

  /** Lets go of the pager; the controller may be attached again afterwards. */
  dispose(): void {
    this.client = null;
  }
}
