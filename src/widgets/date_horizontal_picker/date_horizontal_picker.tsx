/*
 * Draws a horizontal strip of day cards and reports a tap on a selectable one. The selection lives
 * in a DateHorizontalPickerState object outside React's own state, shared with the controller,
 * which can scroll the strip and change the selected day from outside. Each render passes the
 * current first day, card width and rebuild function to that object; a tap goes through it first,
 * then to onDateSelected. Days are compared by their local year/month/day key, so the time of day
 * in a Date plays no part.
 */
import { format } from 'date-fns/format';
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, Text, type TextStyle } from 'react-native';

import { dateLocaleFor } from '../../utils/date_locale';
import { useHorizontalScroll } from '../horizontal_scroll';
import { StripCard, stripColors, stripTextStyle } from '../strip_card';
import {
  DateHorizontalPickerController,
  DateHorizontalPickerState,
  STRIP_DAYS,
} from './date_horizontal_picker_controller';

export {
  DateHorizontalPickerController,
  DateHorizontalPickerState,
} from './date_horizontal_picker_controller';

/**
 * Pads to two digits, so 7 March 2025 gets the key '2025/03/07'.
 */
const two = (value: number) => String(value).padStart(2, '0');
/** A local calendar day as a key. */
export const dayKeyOf = (date: Date): string =>
  `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;

// The six styles, made once: day of the month 22, month and weekday 11.
const styles = {
  selectedDate: stripTextStyle(22, 'selected'),
  selectedMonth: stripTextStyle(11, 'selected'),
  selectedDay: stripTextStyle(11, 'selected'),
  deactivatedDate: stripTextStyle(22, 'deactivated'),
  deactivatedMonth: stripTextStyle(11, 'deactivated'),
  deactivatedDay: stripTextStyle(11, 'deactivated'),
  date: stripTextStyle(22, 'normal'),
  month: stripTextStyle(11, 'normal'),
  day: stripTextStyle(11, 'normal'),
};

export type DateWidgetProps = {
  date: Date;
  monthStyle: TextStyle;
  dayStyle: TextStyle;
  dateStyle: TextStyle;
  /**
   * Also tells the card whether it is selected: DateWidget compares it with stripColors.selected.
   */
  selectionColor: string;
  width: number;
  /** Absent for a day that cannot be picked. */
  onDateSelected?: (date: Date) => void;
  locale: string;
  testID?: string;
};

/** One day of the strip: weekday, day of the month, month. */
export const DateWidget = memo(function DateWidget({
  date,
  monthStyle,
  dayStyle,
  dateStyle,
  selectionColor,
  width,
  onDateSelected,
  locale,
  testID,
}: DateWidgetProps) {
  // The locale arrives as a string and is resolved here, which keeps the prop cheap for memo to
  // compare.
  const dateLocale = dateLocaleFor(locale);
  return (
    <StripCard
      width={width}
      selected={selectionColor === stripColors.selected}
      onPress={onDateSelected ? () => onDateSelected(date) : undefined}
      testID={testID}
    >
      <Text style={dayStyle}>{format(date, 'E', { locale: dateLocale }).toUpperCase()}</Text>
      <Text style={dateStyle}>{String(date.getDate())}</Text>
      <Text style={monthStyle}>{format(date, 'MMM', { locale: dateLocale }).toUpperCase()}</Text>
    </StripCard>
  );
});

export type DateHorizontalPickerProps = {
  /** The first card's day. */
  startDate: Date;
  selectableDates: Date[];
  controller: DateHorizontalPickerController;
  height: number;
  itemWidth: number;
  /**
   * Read on the first render only; a later change of this prop does not move the selection.
   */
  initialSelectedDate: Date | null;
  /**
   * When false, no card is highlighted, though the state keeps its selected day.
   */
  showSelection: boolean;
  locale: string;
  onDateSelected: (date: Date) => void;
  testID?: string;
};

/** A strip of 90 days; only the selectable ones react to a tap. */
export function DateHorizontalPicker({
  startDate,
  selectableDates,
  controller,
  height,
  itemWidth,
  initialSelectedDate,
  showSelection,
  locale,
  onDateSelected,
  testID = 'date_picker',
}: DateHorizontalPickerProps) {
  // The initializer runs once, so the same state object serves the strip for as long as it is
  // mounted.
  const [state] = useState(() => new DateHorizontalPickerState(initialSelectedDate));
  // Changing a field of the state object does not make React render, so the state calls this
  // counter to force it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { scrollRef, gestures, scroller } = useHorizontalScroll();
  // Without a dependency list this runs after every render. Layout effects run before the effect
  // below, so the first day and card width are in place before the controller gets the state and
  // works out a scroll offset from them.
  useLayoutEffect(() => state.update(startDate, itemWidth, rebuild));

  // The scroller is attached before the controller learns of the state, because registering
  // schedules a scroll to the selected day. The cleanup names its own state, so it cannot clear
  // another strip that has registered with the controller in the meantime.
  useEffect(() => {
    state.attach(scroller);
    controller.setDatePickerState(state);
    return () => {
      controller.clearDatePickerState(state);
      state.attach(null);
    };
  }, [state, controller, scroller]);

  // A string key stays equal when the parent passes a new Date for the same day, which a Date in
  // the dependency list would not.
  const firstDayKey = dayKeyOf(startDate);
  // The 90 days change only with the first day, not with every build of the step.
  const days = useMemo(() => {
    const [year, month, day] = firstDayKey.split('/').map(Number);
    // The Date constructor carries extra days into the next month: from 2025/01/30, index 2 asks
    // for 32 January and gets 1 February. Each result is built from local date parts rather than
    // by adding 24 hours, so a clock change does not shift the day.
    return Array.from({ length: STRIP_DAYS }, (_, index) => new Date(year, month - 1, day + index));
  }, [firstDayKey]);
  // Keys rather than Date objects, since a Set would compare Dates by identity and not find an
  // equal day.
  const selectable = useMemo(() => new Set(selectableDates.map(dayKeyOf)), [selectableDates]);
  const selectedKey = showSelection && state.selectedDate ? dayKeyOf(state.selectedDate) : null;

  // The callback keeps its identity while onDateSelected does, so the memoized cards whose look is
  // unchanged skip the render after a tap. A parent that passes a new function on each render
  // loses this.
  const onTap = useMemo(
    () => (date: Date) => {
      // The state is updated first, so the new day is already stored when the parent's handler
      // runs.
      state.select(date);
      onDateSelected(date);
    },
    [state, onDateSelected],
  );

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      testID={testID}
      {...gestures}
    >
      {days.map((date) => {
        const key = dayKeyOf(date);
        // Such a card gets no onDateSelected below, so it has no press action.
        const deactivated = !selectable.has(key);
        const selected = key === selectedKey;
        // Deactivated wins over selected, so a selected day that is not selectable keeps the
        // deactivated text styles.
        const role = deactivated ? 'deactivated' : selected ? 'selected' : 'normal';
        return (
          <DateWidget
            key={key}
            date={date}
            monthStyle={
              role === 'deactivated'
                ? styles.deactivatedMonth
                : role === 'selected'
                  ? styles.selectedMonth
                  : styles.month
            }
            dayStyle={
              role === 'deactivated'
                ? styles.deactivatedDay
                : role === 'selected'
                  ? styles.selectedDay
                  : styles.day
            }
            dateStyle={
              role === 'deactivated'
                ? styles.deactivatedDate
                : role === 'selected'
                  ? styles.selectedDate
                  : styles.date
            }
            selectionColor={selected ? stripColors.selected : stripColors.card}
            width={itemWidth}
            onDateSelected={deactivated ? undefined : onTap}
            locale={locale}
            testID={`${testID}-day-${key.replaceAll('/', '-')}`}
          />
        );
      })}
    </ScrollView>
  );
}
