/*
 * Holds the day strip and the hour strip to the same rules by running one set of tests over both.
 * Each factory wires a state to a controller and returns the same handles: a tap, a move inside
 * the strip and a move beyond its end. The tests then compare the selection, the scrolls and the
 * redraws these cause.
 */
import {
  DateHorizontalPickerController,
  DateHorizontalPickerState,
} from './date_horizontal_picker/date_horizontal_picker_controller';
import {
  HourHorizontalPickerController,
  HourHorizontalPickerState,
} from './hour_horizontal_picker/hour_horizontal_picker_controller';

/**
 * Months count from 0, so the strip starts on 20 October 2026, the inside day is the 25th and the
 * outside one is 30 January 2027.
 */
function dateStrip() {
  const state = new DateHorizontalPickerState(null);
  state.update(new Date(2026, 9, 20), 50);
  const controller = new DateHorizontalPickerController();
  controller.setDatePickerState(state);
  const inside = new Date(2026, 9, 25);
  return {
    state,
    inside,
    tap: () => state.select(inside),
    moveInside: () => controller.setDateAndAnimate(inside),
    moveOutside: () => controller.setDateAndAnimate(new Date(2027, 0, 30)),
  };
}

function hourStrip() {
  const state = new HourHorizontalPickerState(null);
  state.update(50, 390);
  const controller = new HourHorizontalPickerController();
  controller.setHourPickerState(state);
  return {
    state,
    inside: 9,
    tap: () => state.select(9),
    moveInside: () => controller.setHourAndAnimate(9),
    moveOutside: () => controller.setHourAndAnimate(25),
  };
}

describe.each([
  ['date', dateStrip],
  ['hour', hourStrip],
] as const)('the %s strip', (_name, make) => {
  // The controller scrolls on the next frame; that frame must not outlive the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Called within a test, so the frame the controller asks for is already under fake timers.
  function watched() {
    const strip = make();
    const scrolls: number[] = [];
    strip.state.attach({ animateTo: (offset) => void scrolls.push(offset), jumpTo: () => undefined });
    let redraws = 0;
    strip.state.addListener(() => void (redraws += 1));
    return { ...strip, scrolls, redraws: () => redraws };
  }

  it('redraws on a tap', () => {
    const { state, inside, tap, redraws } = watched();
    tap();
    expect(state.selected).toEqual(inside);
    expect(redraws()).toBe(1);
  });

  it("marks what the step scrolls to without a redraw, and nothing beyond the strip's end", () => {
    const { state, inside, moveInside, moveOutside, scrolls, redraws } = watched();
    moveOutside();
    expect(state.selected).toBeNull();
    moveInside();
    expect(state.selected).toEqual(inside);
    // Both moves scroll, since scrolling comes before the range check; only the second one marks.
    expect(scrolls).toHaveLength(2);
    expect(redraws()).toBe(0);
  });
});
