/*
 * Renders a scrollable strip of hour cards and links it to an outside controller. The selected
 * hour lives in a mutable HourHorizontalPickerState that the controller shares, not in React
 * state, so a tap goes through state.select, which asks for a new render. Scrolling runs from the
 * controller through that state to the scroller it was given on mount.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Text, useWindowDimensions, type TextStyle } from 'react-native';

import { DeviceHelper } from '../../core/device_helper';
import { getHourStringFromInt } from '../../utils/utils';
import { useHorizontalScroll } from '../horizontal_scroll';
import { StripCard, stripColors, StripScroll, stripTextStyle } from '../strip_card';
import {
  HourHorizontalPickerController,
  HourHorizontalPickerState,
} from './hour_horizontal_picker_controller';

export {
  HourHorizontalPickerController,
  HourHorizontalPickerState,
} from './hour_horizontal_picker_controller';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * Built once, so the memoised cards get the same style object on each render and can skip theirs.
 */
const styles = {
  selected: stripTextStyle(20, 'selected'),
  deactivated: stripTextStyle(20, 'deactivated'),
  normal: stripTextStyle(20, 'normal'),
};

export type HourWidgetProps = {
  hour: number;
  style: TextStyle;
  /**
   * Also decides whether the card counts as selected, by comparison with stripColors.selected, so
   * pass that exact value.
   */
  selectionColor: string;
  width: number;
  /** Absent for an hour that cannot be picked. */
  onHourSelected?: (hour: number) => void;
  testID?: string;
};

/** One hour of the strip, in two digits. */
export const HourWidget = memo(function HourWidget({
  hour,
  style,
  selectionColor,
  width,
  onHourSelected,
  testID,
}: HourWidgetProps) {
  return (
    <StripCard
      width={width}
      selected={selectionColor === stripColors.selected}
      onPress={onHourSelected ? () => onHourSelected(hour) : undefined}
      testID={testID}
    >
      <Text style={style}>{getHourStringFromInt(hour)}</Text>
    </StripCard>
  );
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
  testID = 'hour_picker',
}: HourHorizontalPickerProps) {
  // Created once: a later change of initialHour does not move the selection.
  const [state] = useState(() => new HourHorizontalPickerState(initialHour));
  // Changing the state object does not make React render; raising this counter does.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const screenWidth = DeviceHelper.getWidth(useWindowDimensions());
  const { scrollRef, gestures, scroller } = useHorizontalScroll();
  // Runs after every render and before the effect below, so the sizes are known when the
  // controller first works out a scroll offset.
  useLayoutEffect(() => state.update(itemWidth, screenWidth, rebuild));

  // The scroller goes in before registration because the controller scrolls through it on the next
  // frame. On the way out, the controller lets go only if it still holds this state, so a newer
  // strip stays registered.
  useEffect(() => {
    state.attach(scroller);
    controller.setHourPickerState(state);
    return () => {
      controller.clearHourPickerState(state);
      state.attach(null);
    };
  }, [state, controller, scroller]);

  const open = useMemo(() => new Set(hours), [hours]);
  // Keeps one identity while onHourSelected does, so a tap redraws only the cards whose props
  // changed.
  const onTap = useMemo(
    () => (hour: number) => {
      state.select(hour);
      onHourSelected(hour);
    },
    [state, onHourSelected],
  );

  return (
    <StripScroll scrollRef={scrollRef} gestures={gestures} height={height} testID={testID}>
      {HOURS.map((hour) => {
        // An hour that cannot be picked keeps the deactivated text even when it is the selected
        // one.
        const deactivated = !open.has(hour);
        const selected = showSelection && state.selectedHour === hour;
        return (
          <HourWidget
            key={hour}
            hour={hour}
            style={deactivated ? styles.deactivated : selected ? styles.selected : styles.normal}
            selectionColor={selected ? stripColors.selected : stripColors.card}
            width={itemWidth}
            onHourSelected={deactivated ? undefined : onTap}
            testID={`${testID}-hour-${hour}`}
          />
        );
      })}
    </StripScroll>
  );
}
