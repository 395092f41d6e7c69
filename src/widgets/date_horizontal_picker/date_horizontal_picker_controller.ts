import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

import { STRIP_CARD_STEP_EXTRA } from '../strip_card';
import { StripPickerController, StripPickerState } from '../strip_picker_state';

/** The strip always shows this many days. */
export const STRIP_DAYS = 90;

/** What the date strip keeps between builds, which its controller drives. */
export class DateHorizontalPickerState extends StripPickerState<Date> {
  startDate = new Date();

  get selectedDate(): Date | null {
    return this.selected;
  }

  set selectedDate(day: Date | null) {
    this.selected = day;
  }

  update(startDate: Date, itemWidth: number): void {
    this.startDate = startDate;
    this.itemWidth = itemWidth;
  }

  /** Whole calendar days from the first card's day: a day with a clock change is one day too. */
  daysFromStart(day: Date): number {
    return differenceInCalendarDays(day, startOfDay(this.startDate));
  }

  /** Offset that shows the day's card half a card in from the left. */
  offsetFor(day: Date): number {
    const days = this.daysFromStart(day);
    return days * this.itemWidth + days * STRIP_CARD_STEP_EXTRA - this.itemWidth / 2;
  }

  /** From the first card's day to 90 days after it, both included. */
  inRange(day: Date): boolean {
    const days = this.daysFromStart(day);
    return days >= 0 && days <= STRIP_DAYS;
  }

  /** Midnight of card i's day. */
  dayAt(index: number): Date {
    return addDays(startOfDay(this.startDate), index);
  }
}

/** The date step's hold on its strip: scroll to a day, mark it as selected. */
export class DateHorizontalPickerController extends StripPickerController<Date, DateHorizontalPickerState> {
  /** The strip registers itself; after the next frame it scrolls to its selected day. */
  setDatePickerState(state: DateHorizontalPickerState): void {
    this.register(state);
  }

  clearDatePickerState(state: DateHorizontalPickerState): void {
    this.unregister(state);
  }

  /** Scrolls to the day and, when the strip shows it, marks it selected (no rebuild). */
  setDateAndAnimate(day: Date): void {
    this.scrollToAndMark(day);
  }
}
