/*
 * Draws a horizontal strip of hour cards in which just the listed hours can be picked, by a tap or
 * by a step from the strip. One state object, made at the first render, holds the selected hour,
 * and the component listens to it through useNotifier. Each render gives that state the current
 * widths; an effect then hands it the scroller and registers it with the caller's controller,
 * which can scroll the strip from outside. Scroll offsets feed the card window, and the cards in
 * its range are the ones built.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';

import { DeviceHelper } from '../../core/device_helper';
import { useNotifier } from '../../core/use_notifier';
import { getHourStringFromInt } from '../../utils/utils';
import { useHorizontalScroll } from '../horizontal_scroll';
import { useCardWindow } from '../card_window';
import {
  STRIP_CARD_STEP_EXTRA,
  stepChoice,
  stripCard,
  stripColors,
  StripScroll,
  stripTextStyle,
  type StripStep,
} from '../strip_card';
import {
  HourHorizontalPickerController,
  HourHorizontalPickerState,
} from './hour_horizontal_picker_controller';

export {
  HourHorizontalPickerController,
  HourHorizontalPickerState,
} from './hour_horizontal_picker_controller';

// The strip always shows the hours 0 to 23; card i is the hour i.
const HOURS = 24;

const styles = {
  selected: stripTextStyle(20, 'selected'),
  deactivated: stripTextStyle(20, 'deactivated'),
  normal: stripTextStyle(20, 'normal'),
};

export type HourWidgetProps = {
  hour: number;
  style: TextStyle;
  selectionColor: string;
  width: number;
  /** Absent for an hour that cannot be picked. */
  onHourSelected?: (hour: number) => void;
  /** The hour as a person says it ("10 o'clock"). */
  label: string;
  nativeID: string;
  testID?: string;
};

/** One hour of the strip, in two digits. */
export const HourWidget = memo(function HourWidget({
  hour,
  style,
  selectionColor,
  width,
  onHourSelected,
  label,
  nativeID,
  testID,
}: HourWidgetProps) {
  // Selection is told by colour alone: a colour other than stripColors.selected gives an
  // unselected card.
  return stripCard({
    width,
    selected: selectionColor === stripColors.selected,
    onPress: onHourSelected ? () => onHourSelected(hour) : undefined,
    label,
    nativeID,
    testID,
    children: <Text style={style}>{getHourStringFromInt(hour)}</Text>,
  });
});

export type HourHorizontalPickerProps = {
  /** The hours that can be picked. */
  hours: number[];
  controller: HourHorizontalPickerController;
  height: number;
  itemWidth: number;
  initialHour: number;
  showSelection: boolean;
  locale: string;
  onHourSelected: (hour: number) => void;
  /** The strip's name for screen readers. */
  label: string;
  testID?: string;
};

/** A strip of the 24 hours; only the given ones react to a tap. */
export function HourHorizontalPicker({
  hours,
  controller,
  height,
  itemWidth,
  initialHour,
  showSelection,
  onHourSelected,
  label,
  testID = 'hour_picker',
}: HourHorizontalPickerProps) {
  const { t } = useTranslation();
  // initialHour counts at the first render alone; a later change of the prop does not move the
  // selection.
  const [state] = useState(() => new HourHorizontalPickerState(initialHour));
  useNotifier(state);
  const screenWidth = DeviceHelper.getWidth(useWindowDimensions());
  const pitch = itemWidth + STRIP_CARD_STEP_EXTRA;
  const range = useCardWindow({ count: HOURS, pitch, viewport: screenWidth });
  const { scrollRef, gestures, scroller } = useHorizontalScroll(undefined, range.onOffset);
  // Has no dependency list, so the widths are renewed after every render. As a layout effect it
  // runs before the registering effect below, so offsetFor has its widths when the controller
  // first scrolls.
  useLayoutEffect(() => state.update(itemWidth, screenWidth));

  useEffect(() => {
    // The scroller goes in before the controller gets the state, and the cleanup undoes the two in
    // reverse order.
    state.attach(scroller);
    controller.setHourPickerState(state);
    return () => {
      controller.clearHourPickerState(state);
      state.attach(null);
    };
  }, [state, controller, scroller]);

  // The step hands a new list at every build; the cards are made again only when the hours differ.
  const openHours = hours.join(' ');
  // An empty list needs its own case: splitting the empty text gives one empty piece, which Number
  // turns into 0, and midnight would open.
  const open = useMemo(() => new Set(openHours === '' ? [] : openHours.split(' ').map(Number)), [openHours]);
  // The cards depend on this function, so a caller that passes a new onHourSelected at each render
  // has the drawn cards rebuilt each time.
  const onTap = useMemo(
    () => (hour: number) => {
      state.select(hour);
      onHourSelected(hour);
    },
    [state, onHourSelected],
  );

  const selectedHour = showSelection ? state.selectedHour : null;
  const onStep = (step: StripStep) => {
    // A Set keeps insertion order, so the choices come in the order of the hours prop. Null means
    // there is nothing to move to.
    const hour = stepChoice([...open], selectedHour, step);
    if (hour !== null) onTap(hour);
  };
  // Must give the same text as the nativeID of the cards below, because activeId finds the
  // selected card by it.
  const optionId = (hour: number) => `${testID}-option-${hour}`;
  const { first, last } = range;
  const cards = useMemo(() => {
    const drawn: ReactNode[] = [];
    for (let hour = first; hour <= last; hour++) {
      const deactivated = !open.has(hour);
      // A selected hour that is not open keeps the selected card colour but gets the deactivated
      // text and no tap.
      const selected = selectedHour === hour;
      drawn.push(
        <HourWidget
          key={hour}
          hour={hour}
          style={deactivated ? styles.deactivated : selected ? styles.selected : styles.normal}
          selectionColor={selected ? stripColors.selected : stripColors.card}
          width={itemWidth}
          onHourSelected={deactivated ? undefined : onTap}
          label={t('bookflow_date.hour_label', { hour })}
          nativeID={`${testID}-option-${hour}`}
          testID={`${testID}-hour-${hour}`}
        />,
      );
    }
    return drawn;
  }, [first, last, open, selectedHour, itemWidth, onTap, t, testID]);

  // activeId is set just while the selected card is drawn: with cards 8 to 11 in the window and
  // hour 15 selected, there is no element to point at.
  return (
    <StripScroll
      scrollRef={scrollRef}
      gestures={gestures}
      height={height}
      testID={testID}
      range={range}
      count={HOURS}
      pitch={pitch}
      label={label}
      activeId={
        selectedHour !== null && selectedHour >= first && selectedHour <= last
          ? optionId(selectedHour)
          : undefined
      }
      onStep={onStep}
    >
      {cards}
    </StripScroll>
  );
}
