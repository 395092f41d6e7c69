/*
 * Draws a horizontal strip of day cards in which a tap or a step picks one of the open days. The
 * selection lives in a DateHorizontalPickerState created once per mounted strip; it is given the
 * scroller and registered with the caller's controller, so controller and strip work on the same
 * state. Days are compared through dayKeyOf strings, which ignore the time of day. Scrolling
 * reports its offset to useCardWindow, whose first and last indexes decide which cards are built,
 * and a pick updates the state before onDateSelected hears of it.
 */
import { format } from 'date-fns/format';
import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';

import { DeviceHelper } from '../../core/device_helper';
import { useNotifier } from '../../core/use_notifier';
import { dateLocaleFor } from '../../utils/date_locale';
import { useCardWindow } from '../card_window';
import { useHorizontalScroll } from '../horizontal_scroll';
import {
  STRIP_CARD_STEP_EXTRA,
  stripCard,
  stripColors,
  stepChoice,
  StripScroll,
  stripTextStyle,
  type StripStep,
  type StripTextRole,
} from '../strip_card';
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
 * Pads to two digits: month 1 and day 5 become 01 and 05.
 */
const two = (value: number) => String(value).padStart(2, '0');
/** A local calendar day as a key. */
export const dayKeyOf = (date: Date): string =>
  `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;

// The six styles, made once (day of the month 22, month and weekday 11), and the black ones.
const looks: Record<StripTextRole, { date: TextStyle; month: TextStyle; day: TextStyle }> = {
  selected: {
    date: stripTextStyle(22, 'selected'),
    month: stripTextStyle(11, 'selected'),
    day: stripTextStyle(11, 'selected'),
  },
  deactivated: {
    date: stripTextStyle(22, 'deactivated'),
    month: stripTextStyle(11, 'deactivated'),
    day: stripTextStyle(11, 'deactivated'),
  },
  normal: {
    date: stripTextStyle(22, 'normal'),
    month: stripTextStyle(11, 'normal'),
    day: stripTextStyle(11, 'normal'),
  },
};

// A weekday's or a month's abbreviation depends only on the weekday or the month: format each once.
const names = new Map<string, string>();
/**
 * Caches by locale, pattern and weekday or month number, so a Tuesday under locale 'en' is kept as
 * en|E|2 and formatted once. The locale has to stay in the key, or a change of language would
 * still return the old names.
 */
function nameOf(date: Date, pattern: 'E' | 'MMM', locale: string): string {
  const key = `${locale}|${pattern}|${pattern === 'E' ? date.getDay() : date.getMonth()}`;
  let name = names.get(key);
  if (name === undefined) {
    name = format(date, pattern, { locale: dateLocaleFor(locale) }).toUpperCase();
    names.set(key, name);
  }
  return name;
}

export type DateWidgetProps = {
  date: Date;
  monthStyle: TextStyle;
  dayStyle: TextStyle;
  dateStyle: TextStyle;
  selectionColor: string;
  width: number;
  /** Absent for a day that cannot be picked. */
  onDateSelected?: (date: Date) => void;
  locale: string;
  /** The day as a person says it ("Tuesday 5 January"). */
  label: string;
  nativeID: string;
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
  label,
  nativeID,
  testID,
}: DateWidgetProps) {
  // The selected flag is read back from the colour, so selectionColor must be exactly
  // stripColors.selected for the card to count as selected.
  return stripCard({
    width,
    selected: selectionColor === stripColors.selected,
    onPress: onDateSelected ? () => onDateSelected(date) : undefined,
    label,
    nativeID,
    testID,
    children: (
      <>
        <Text style={dayStyle}>{nameOf(date, 'E', locale)}</Text>
        <Text style={dateStyle}>{String(date.getDate())}</Text>
        <Text style={monthStyle}>{nameOf(date, 'MMM', locale)}</Text>
      </>
    ),
  });
});

export type DateHorizontalPickerProps = {
  /** The first card's day. */
  startDate: Date;
  /**
   * Matched by local calendar day: times, order and duplicates make no difference to which cards
   * are open.
   */
  selectableDates: Date[];
  controller: DateHorizontalPickerController;
  height: number;
  itemWidth: number;
  /**
   * Read only when the strip mounts; a later change of this prop does not move the selection.
   */
  initialSelectedDate: Date | null;
  /**
   * When false no card gets the selected look, though the state still keeps its day.
   */
  showSelection: boolean;
  locale: string;
  onDateSelected: (date: Date) => void;
  /** The strip's name for screen readers. */
  label: string;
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
  label,
  testID = 'date_picker',
}: DateHorizontalPickerProps) {
  const { t } = useTranslation();
  const [state] = useState(() => new DateHorizontalPickerState(initialSelectedDate));
  useNotifier(state);
  const screenWidth = DeviceHelper.getWidth(useWindowDimensions());
  const pitch = itemWidth + STRIP_CARD_STEP_EXTRA;
  const range = useCardWindow({ count: STRIP_DAYS, pitch, viewport: screenWidth });
  const { scrollRef, gestures, scroller } = useHorizontalScroll(undefined, range.onOffset);
  // Has no dependency list, so it runs after every commit, and before the passive effect below.
  // The state therefore holds the current first day and card width by the time the controller gets
  // it.
  useLayoutEffect(() => state.update(startDate, itemWidth));

  // The scroller is attached before the controller gets the state, so a scroll started on
  // registering has something to move. Cleanup goes the other way round: unregister first, then
  // drop the scroller.
  useEffect(() => {
    state.attach(scroller);
    controller.setDatePickerState(state);
    return () => {
      controller.clearDatePickerState(state);
      state.attach(null);
    };
  }, [state, controller, scroller]);

  // A string compares by value, so a new Date object for the same day leaves the memo below
  // intact.
  const firstDayKey = dayKeyOf(startDate);
  // The 90 days change only with the first day, not with every build of the step.
  const days = useMemo(() => {
    // Months in the key run from 1, in the Date constructor from 0. The constructor also rolls day
    // numbers over: with a first day of 30 January, index 3 asks for day 33, which is 2 February.
    // Adding steps of 24 hours instead would drift across a clock change.
    const [year, month, day] = firstDayKey.split('/').map(Number);
    return Array.from({ length: STRIP_DAYS }, (_, index) => new Date(year, month - 1, day + index));
  }, [firstDayKey]);
  // The step hands a new list at every build; the cards are made again only when the days differ.
  const openDays = selectableDates.map(dayKeyOf).join(' ');
  const selectable = useMemo(() => new Set(openDays === '' ? [] : openDays.split(' ')), [openDays]);
  const selectedKey = showSelection && state.selectedDate ? dayKeyOf(state.selectedDate) : null;

  // The drawn cards share this callback, and DateWidget is memoised, so a new function per render
  // would redraw them all. It stays the same only while the caller passes the same onDateSelected.
  const onTap = useMemo(
    () => (date: Date) => {
      state.select(date);
      onDateSelected(date);
    },
    [state, onDateSelected],
  );

  // -1 when nothing is marked or the marked day lies outside the strip's days; there is then no
  // active option, and stepping starts from null.
  const selectedIndex = selectedKey === null ? -1 : days.findIndex((day) => dayKeyOf(day) === selectedKey);
  const openIndexes = useMemo(
    () => days.flatMap((day, index) => (selectable.has(dayKeyOf(day)) ? [index] : [])),
    [days, selectable],
  );
  // Moves among the open days only, through the same path as a tap. With days 2, 5 and 9 open and
  // 5 selected, stepChoice gets [2, 5, 9] and 5; a null answer leaves the selection alone.
  const onStep = (step: StripStep) => {
    const index = stepChoice(openIndexes, selectedIndex < 0 ? null : selectedIndex, step);
    if (index !== null) onTap(days[index]);
  };

  const labelPattern = t('bookflow_date.day_label_pattern');
  const dateLocale = dateLocaleFor(locale);
  // Must give the same text as the cards' nativeID below, since activeId points at a card by this
  // id.
  const optionId = (index: number) => `${testID}-option-${index}`;
  const { first, last } = range;
  // Builds the cards from first to last, both included: a window of 3 to 12 makes ten. A render
  // that changes none of the listed values reuses the same elements, so a new value that affects a
  // card must join the list or the cards go stale.
  const cards = useMemo(() => {
    const drawn: ReactNode[] = [];
    for (let index = first; index <= last; index++) {
      const date = days[index];
      const key = dayKeyOf(date);
      const deactivated = !selectable.has(key);
      const selected = key === selectedKey;
      // A selected day without openings keeps the selection background with grey texts.
      const look = looks[deactivated ? 'deactivated' : selected ? 'selected' : 'normal'];
      drawn.push(
        <DateWidget
          key={key}
          date={date}
          monthStyle={look.month}
          dayStyle={look.day}
          dateStyle={look.date}
          selectionColor={selected ? stripColors.selected : stripColors.card}
          width={itemWidth}
          onDateSelected={deactivated ? undefined : onTap}
          locale={locale}
          label={format(date, labelPattern, { locale: dateLocale })}
          nativeID={`${testID}-option-${index}`}
          testID={`${testID}-day-${key.replaceAll('/', '-')}`}
        />,
      );
    }
    return drawn;
  }, [
    first,
    last,
    days,
    selectable,
    selectedKey,
    itemWidth,
    onTap,
    locale,
    labelPattern,
    dateLocale,
    testID,
  ]);

  // activeId is given only while the selected card is among those drawn; outside the window its id
  // would name no element. With first at 0, an index of -1 fails the check too.
  return (
    <StripScroll
      scrollRef={scrollRef}
      gestures={gestures}
      height={height}
      testID={testID}
      range={range}
      count={STRIP_DAYS}
      pitch={pitch}
      label={label}
      activeId={selectedIndex >= first && selectedIndex <= last ? optionId(selectedIndex) : undefined}
      onStep={onStep}
    >
      {cards}
    </StripScroll>
  );
}
