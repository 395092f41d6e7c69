import { ChangeNotifier } from '../core/change_notifier';
import type { HorizontalScroller } from './horizontal_scroll';
import { Curves } from './scroll_animation';
import { STRIP_SCROLL_MS } from './strip_card';

/**
 * What a strip of cards (days, hours) keeps between builds: the selected card, the
 * card width and the scroll view its controller moves. A tap redraws the strip.
 */
export abstract class StripPickerState<V> extends ChangeNotifier {
  selected: V | null;
  itemWidth = 0;
  scroller: HorizontalScroller | null = null;

  constructor(initial: V | null) {
    super();
    this.selected = initial;
  }

  /** Offset that shows the value's card. */
  abstract offsetFor(value: V): number;

  /** Whether the value may be marked as the strip's selection. */
  abstract inRange(value: V): boolean;

  attach(scroller: HorizontalScroller | null): void {
    this.scroller = scroller;
  }

  scrollTo(value: V): void {
    this.scroller?.animateTo(Math.max(0, this.offsetFor(value)), STRIP_SCROLL_MS, Curves.linear);
  }

  /** A tap on a card that can be picked. */
  select(value: V): void {
    this.selected = value;
    this.notifyListeners();
  }

  /** Scrolls to the value and marks it when in range, without a redraw: the step redraws itself. */
  scrollToAndMark(value: V): void {
    this.scrollTo(value);
    if (this.inRange(value)) this.selected = value;
  }
}

/** The step's hold on a strip, which registers itself once it is on screen. */
export class StripPickerController<V, S extends StripPickerState<V>> {
  state: S | null = null;

  /** After the next frame the strip scrolls to its selected card. */
  protected register(state: S): void {
    this.state = state;
    requestAnimationFrame(() => {
      if (this.state === state && state.selected !== null) state.scrollToAndMark(state.selected);
    });
  }

  protected unregister(state: S): void {
    if (this.state === state) this.state = null;
  }

  protected scrollToAndMark(value: V): void {
    this.state?.scrollToAndMark(value);
  }
}
