import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

import { Curves } from '../scroll_animation';
import type { HorizontalScroller } from '../horizontal_scroll';
import { STRIP_CARD_STEP_EXTRA, STRIP_SCROLL_MS } from '../strip_card';

/** The strip always shows this many days. */
export const STRIP_DAYS = 90;

/** What the date strip keeps between builds, which its controller drives. */
export class DateHorizontalPickerState {
  selectedDate: Date | null;
  startDate = new Date();
  itemWidth = 0;
  scroller: HorizontalScroller | null = null;
  private _rebuild: (() => void) | null = null;

  constructor(initialSelectedDate: Date | null) {
    this.selectedDate = initialSelectedDate;
  }

  attach(scroller: HorizontalScroller | null): void {
    this.scroller = scroller;
  }

  update(startDate: Date, itemWidth: number, rebuild: () => void): void {
    this.startDate = startDate;
    this.itemWidth = itemWidth;
    this._rebuild = rebuild;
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

  scrollTo(day: Date): void {
    this.scroller?.animateTo(Math.max(0, this.offsetFor(day)), STRIP_SCROLL_MS, Curves.linear);
  }

  /** A tap on a selectable day: it becomes the selected one and the strip rebuilds. */
  select(day: Date): void {
    this.selectedDate = day;
    this._rebuild?.();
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
export class DateHorizontalPickerController {
  state: DateHorizontalPickerState | null = null;

  /** The strip registers itself; after the next frame it scrolls to its selected day. */
  setDatePickerState(state: DateHorizontalPickerState): void {
    this.state = state;
    requestAnimationFrame(() => {
      if (this.state === state && state.selectedDate) this.setDateAndAnimate(state.selectedDate);
    });
  }

  clearDatePickerState(state: DateHorizontalPickerState): void {
    if (this.state === state) this.state = null;
  }

  /** Scrolls to the day and, when the strip shows it, marks it selected (no rebuild). */
  setDateAndAnimate(day: Date): void {
    const state = this.state;
    if (!state) return;
    state.scrollTo(day);
    if (state.inRange(day)) state.selectedDate = day;
  }
}
