import { STRIP_CARD_STEP_EXTRA } from '../strip_card';
import { StripPickerController, StripPickerState } from '../strip_picker_state';

/** What the hour strip keeps between builds, which its controller drives. */
export class HourHorizontalPickerState extends StripPickerState<number> {
  screenWidth = 0;

  get selectedHour(): number | null {
    return this.selected;
  }

  set selectedHour(hour: number | null) {
    this.selected = hour;
  }

  update(itemWidth: number, screenWidth: number): void {
    this.itemWidth = itemWidth;
    this.screenWidth = screenWidth;
  }

  /** Hours after the last full screen scroll to where that screen starts. */
  offsetFor(hour: number): number {
    const last = 25 - Math.ceil(this.screenWidth / (this.itemWidth + STRIP_CARD_STEP_EXTRA));
    const h = Math.min(hour, last);
    return h * this.itemWidth + h * STRIP_CARD_STEP_EXTRA - this.itemWidth / 2;
  }

  /** From 0 to 24, both included. */
  inRange(hour: number): boolean {
    return hour >= 0 && hour <= 24;
  }
}

/** The date step's hold on its hour strip. */
export class HourHorizontalPickerController extends StripPickerController<number, HourHorizontalPickerState> {
  /** The strip registers itself; after the next frame it scrolls to its selected hour. */
  setHourPickerState(state: HourHorizontalPickerState): void {
    this.register(state);
  }

  clearHourPickerState(state: HourHorizontalPickerState): void {
    this.unregister(state);
  }

  /** Scrolls to the hour and, from 0 to 24, marks it selected (no rebuild). */
  setHourAndAnimate(hour: number): void {
    this.scrollToAndMark(hour);
  }
}
