import { ChangeNotifier } from '../core/change_notifier';
import { Curves, type Curve } from './scroll_animation';

/** Where the focused card rests, as an inset from the list's left edge. */
export enum SelectedItemAnchor {
  START = 'START',
  CUSTOM = 'CUSTOM',
  MIDDLE = 'MIDDLE',
  END = 'END',
}

const CUSTOM_INSET_PX = 20;

export function anchorInsetOf(anchor: SelectedItemAnchor, listWidth: number, cardSize: number): number {
  let inset: number;
  switch (anchor) {
    case SelectedItemAnchor.START:
      inset = 0;
      break;
    case SelectedItemAnchor.CUSTOM:
      inset = CUSTOM_INSET_PX;
      break;
    case SelectedItemAnchor.MIDDLE:
      inset = listWidth / 2 - cardSize / 2;
      break;
    case SelectedItemAnchor.END:
      inset = listWidth - cardSize;
      break;
  }
  return Math.max(0, inset);
}

/** What the list view lends its state to move it. */
export interface SnapScroller {
  animateTo(offset: number, durationMs: number, curve: Curve): void;
  jumpTo(offset: number): void;
}

export interface ScrollSnapListConfig {
  cardCount: number;
  cardSize: number;
  onCardFocus?: (index: number) => void;
  initialIndex?: number;
  /** The device's logical width. */
  screenWidth: number;
  anchor: SelectedItemAnchor;
  animationDurationMs: number;
  animationCurve: Curve;
}

export const snapListDefaults = {
  anchor: SelectedItemAnchor.CUSTOM,
  animationDurationMs: 500,
  animationCurve: Curves.ease,
} as const;

// Lets the first frame's jump to the initial card pass without snapping.
const INITIALISING_MS = 10;

/**
 * The snap list's rules apart from drawing: which card a resting offset
 * means, where a card is scrolled to (the end of the list fills the screen),
 * and the focus reported to the owner. Owners drive it through its handle.
 */
export class ScrollSnapListState extends ChangeNotifier {
  initialising = true;
  focusedIndex = -1;
  selectedIndex = -1;
  anchorInset = 0;
  scroller: SnapScroller | null = null;
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(public config: ScrollSnapListConfig) {
    super();
  }

  /** The owner's latest counts and callback; the initial index only counts at the start. */
  update(config: ScrollSnapListConfig): void {
    this.config = { ...config, initialIndex: this.config.initialIndex };
  }

  /** Layout: the anchor's inset for the width the list is given. */
  layout(listWidth: number): void {
    this.anchorInset = anchorInsetOf(this.config.anchor, listWidth, this.config.cardSize);
  }

  attach(scroller: SnapScroller | null): void {
    this.scroller = scroller;
  }

  /** The list is on screen: jump to the initial card, then let scroll ends snap. Returns its stop. */
  start(): () => void {
    this.mounted = true;
    if (this.config.initialIndex === undefined) this.initialising = false;
    else this.setInitialPosition();
    this.later(INITIALISING_MS, () => {
      this.initialising = false;
    });
    return () => this.stop();
  }

  /** Off screen: pending moves are dropped; a later start begins again (as strict mode does). */
  stop(): void {
    this.mounted = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  setCurrentItem(index: number): void {
    if (this.config.cardCount <= 0) return;
    this.selectedIndex = index;
    this.animateScroll(this.calcCardLocation(this.config.cardSize, { index }));
  }

  setInitialPosition(): void {
    const { initialIndex, cardCount, cardSize } = this.config;
    if (initialIndex === undefined || cardCount <= 0) return;
    const index = Math.min(Math.max(0, initialIndex), cardCount - 1);
    this.scroller?.jumpTo(index * cardSize);
  }

  /** The offset of the card to focus: the given one, or the nearest to `pixel`; reports a new focus. */
  calcCardLocation(cardSize: number, { index, pixel }: { index?: number; pixel?: number }): number {
    const count = this.config.cardCount;
    if (count <= 0) return 0;
    // Exactly half-way between two cards gives the lower one.
    let card = index ?? Math.ceil(((pixel ?? 0) - cardSize / 2) / cardSize);
    card = Math.min(Math.max(0, card), count - 1);
    if (card !== this.focusedIndex) {
      this.focusedIndex = card;
      this.config.onCardFocus?.(card);
    }
    return card * cardSize;
  }

  /** A scroll came to rest at `offset`: move to the nearest card. */
  onScrollEnd(offset: number, maxOffset: number): void {
    if (this.initialising || this.config.cardCount <= 0) return;
    const { cardSize } = this.config;
    if (offset >= maxOffset - cardSize / 2) this.onReachEnd();
    const location = this.calcCardLocation(cardSize, { pixel: offset });
    if (Math.abs(offset - location) > 0.01) this.animateScroll(location);
  }

  /** The offset the list is moved to for a card's location (the end of the list fills the screen). */
  targetFor(location: number): number {
    const { cardSize, cardCount, screenWidth } = this.config;
    const total = cardSize * cardCount;
    const perScreen = Math.ceil(screenWidth / cardSize);
    const lastFocused =
      this.selectedIndex === cardCount - perScreen && location === cardSize * this.selectedIndex;
    let target = location;
    if (location >= total - perScreen * cardSize - 1 && !lastFocused) {
      target = total >= screenWidth ? total - screenWidth + this.anchorInset : 0;
    }
    return Math.max(0, target);
  }

  animateScroll(location: number): void {
    const target = this.targetFor(location);
    // On the next turn, as the list may be in the middle of a build.
    this.later(0, () => {
      if (!this.mounted) return;
      this.scroller?.animateTo(target, this.config.animationDurationMs, this.config.animationCurve);
    });
  }

  /** Called when a scroll ends near the end of the list; nothing to do yet. */
  onReachEnd(): void {}

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
