import { Curves } from '../scroll_animation';
import type { HorizontalScroller } from '../horizontal_scroll';
import { STRIP_CARD_STEP_EXTRA, STRIP_SCROLL_MS } from '../strip_card';

/** What the hour strip keeps between builds, which its controller drives. */
export class HourHorizontalPickerState {
  selectedHour: number | null;
  itemWidth = 0;
  screenWidth = 0;
  scroller: HorizontalScroller | null = null;
  private _rebuild: (() => void) | null = null;

  constructor(initialHour: number | null) {
    this.selectedHour = initialHour;
  }

  attach(scroller: HorizontalScroller | null): void {
    this.scroller = scroller;
  }

  update(itemWidth: number, screenWidth: number, rebuild: () => void): void {
    this.itemWidth = itemWidth;
    this.screenWidth = screenWidth;
    this._rebuild = rebuild;
  }

  /** Hours after the last full screen scroll to where that screen starts. */
  offsetFor(hour: number): number {
    const last = 25 - Math.ceil(this.screenWidth / (this.itemWidth + STRIP_CARD_STEP_EXTRA));
    const h = Math.min(hour, last);
    return h * this.itemWidth + h * STRIP_CARD_STEP_EXTRA - this.itemWidth / 2;
  }

  scrollTo(hour: number): void {
    this.scroller?.animateTo(Math.max(0, this.offsetFor(hour)), STRIP_SCROLL_MS, Curves.linear);
  }

  select(hour: number): void {
    this.selectedHour = hour;
    this._rebuild?.();
  }
}

/** The date step's hold on its hour strip. */
export class HourHorizontalPickerController {
  state: HourHorizontalPickerState | null = null;

  /** The strip registers itself; after the next frame it scrolls to its selected hour. */
  setHourPickerState(state: HourHorizontalPickerState): void {
    this.state = state;
    requestAnimationFrame(() => {
      if (this.state === state && state.selectedHour !== null) this.setHourAndAnimate(state.selectedHour);
    });
  }

  clearHourPickerState(state: HourHorizontalPickerState): void {
    if (this.state === state) this.state = null;
  }

  /** Scrolls to the hour and, from 0 to 24, marks it selected (no rebuild). */
  setHourAndAnimate(hour: number): void {
    const state = this.state;
    if (!state) return;
    state.scrollTo(hour);
    if (hour >= 0 && hour <= 24) state.selectedHour = hour;
  }
}
