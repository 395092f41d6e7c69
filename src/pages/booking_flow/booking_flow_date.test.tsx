/*
 * Tests the date step of the booking flow, from the openings it loads to the start and end it
 * writes on the booking, and the day and hour strips it is built on. Two helpers put a flow in
 * place, replace the openings call with a chosen answer, render the step and move the fake clock
 * on; the tests then tap by test ID and look at the screen and the provider. The clock is fixed
 * before each test, since the days drawn are counted from now. The last group also checks the
 * strips' arithmetic directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DeviceSizeType } from '../../core/device_helper';
import { Booking } from '../../models/booking';
import { BookingCopyType } from '../../models/booking_copy_type';
import { analyticsControl } from '../../platform/analytics/testing';
import { connectivityControl } from '../../platform/connectivity/testing';
import type { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { DateHorizontalPickerState } from '../../widgets/date_horizontal_picker/date_horizontal_picker_controller';
import { HourHorizontalPickerState } from '../../widgets/hour_horizontal_picker/hour_horizontal_picker_controller';
import { BookingFlowDate, dateStepSizes } from './booking_flow_date';
import { RECONNECT_CHECK_MS } from './booking_flow_date_state';
import {
  car,
  failed,
  makeFlow,
  ok,
  openingsAt,
  renderStep,
  service,
  serviceType,
  washer,
  type FlowDouble,
} from './flow_test_support';

/**
 * The background expected on a chosen day, hour or quarter. Tests tell a selection from an enabled
 * state by it.
 */
const SELECTED = '#0070F5';
/**
 * Builds local times in 2026 with the day first and a month counted from 0, June by default:
 * at(16, 10, 30) is 16 June 10:30, and at(25, 9, 0, 9) is 25 October 9:00.
 */
const at = (day: number, hour: number, minute = 0, month = 5) => new Date(2026, month, day, hour, minute);

const exterior = serviceType(1, 'Esterni');
const ninetyMinutes = service(11, 14.9, exterior);

/** A flow at the date step: a car, a 1:30 service, one zone washer; the openings as given. */
async function dateStep(openings: string[] | 'fail' | 'pending', booking = new Booking()) {
  const flow = await makeFlow(booking);
  const { provider } = flow;
  provider.zoneWashers = [washer(101, 'Luca', { services: [ninetyMinutes] })];
  // Only what the booking lacks is filled in, so a booking to be changed enters the step with its
  // own car and service. The car goes first because setting it resets the services.
  if (!booking.car) provider.setCarAndResetServices(car(1, 'Fiat', 'Panda'));
  if (!booking.service) provider.setService(ninetyMinutes);
  // Does nothing until a pending request is made, which then swaps in the function that resolves
  // it.
  let answer: (openings: string[]) => void = () => undefined;
  jest.spyOn(provider.washerService, 'getOpenings2').mockImplementation(() => {
    if (openings === 'fail') return Promise.resolve(failed());
    if (openings === 'pending') return new Promise((resolve) => (answer = (list) => resolve(ok(list))));
    return Promise.resolve(ok(openings));
  });
  await renderStep(<BookingFlowDate />, provider);
  // The async form of the timer call also lets promises settle, so the mocked answer has been
  // drawn when this returns, unless it was left pending.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  // The wrapper reads the variable when it is called, not now, so it reaches the resolver of the
  // latest pending request. The act call makes React apply the result before the test goes on.
  return { ...flow, answer: (list: string[]) => act(async () => answer(list)) };
}

/**
 * These lookups throw when the element is not drawn, so tests that expect an absence use
 * queryByTestId instead.
 */
const day = (date: string) => screen.getByTestId(`bookflow_date-days-day-${date}`);
const hour = (h: number) => screen.getByTestId(`bookflow_date-hours-hour-${h}`);
/**
 * Quarters are numbered 0 to 3 in steps of 15 minutes: with hour 10 chosen, quarter 2 is 10:30.
 */
const quarter = (q: number) => screen.getByTestId(`bookflow_date-quarter-${q}`);
/** What the chip draws; readers get its words instead ("10:00 to 11:30"). */
const pill = (q: number) =>
  screen.getByTestId(`bookflow_date-quarter-${q}-pill`, { includeHiddenElements: true });
const next = () => screen.getByTestId('bookflow_next');

/**
 * Moves the fake clock on after the press, so that work the press leaves to timers or promises is
 * done before the next expectation.
 */
async function tap(element: ReturnType<typeof screen.getByTestId>) {
  await fireEvent.press(element);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

describe('BookingFlowDate', () => {
  beforeEach(() => {
    // Makes today 15 June 2026, 8:00. The dates in this group are picked around it.
    jest.useFakeTimers({ now: at(15, 8) });
    connectivityControl.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Matters most for the spy on ScrollView's prototype, which all later tests would otherwise
    // share.
    jest.restoreAllMocks();
  });

  it('starts with yesterday, selects today even without openings, and asks for the next 90 days', async () => {
    const { provider } = await dateStep(openingsAt([at(16, 10), at(18, 9)]));
    expect(analyticsControl.screens).toContain('booking_flow_date');
    // The range asked for is 90 times 24 hours from the fixed time, for the one washer of the
    // zone.
    expect(provider.washerService.getOpenings2).toHaveBeenCalledWith(
      [101],
      at(15, 8),
      new Date(at(15, 8).getTime() + 90 * 24 * 3600_000),
      provider.booking,
    );
    // Yesterday is the first card and can never be picked.
    expect(day('2026-06-14')).toBeDisabled();
    // Today carries the selection background, but it has no openings: grey and inert.
    expect(day('2026-06-15')).toHaveStyle({ backgroundColor: SELECTED });
    expect(day('2026-06-15')).toBeDisabled();
    // Openings exist on the 16th and the 18th only, so the 17th between them must stay inert.
    expect(day('2026-06-16')).toBeEnabled();
    expect(day('2026-06-17')).toBeDisabled();
    expect(screen.queryByTestId('bookflow_date-quarters')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('a day, an hour and a quarter make the start and its end from the duration', async () => {
    // Three starts on one day: two quarters of hour 10, and hour 11. Hour 9 has none and serves as
    // the counterexample.
    const { provider, moves } = await dateStep(openingsAt([at(16, 10), at(16, 10, 30), at(16, 11)]));
    await tap(day('2026-06-16'));
    expect(day('2026-06-16')).toHaveStyle({ backgroundColor: SELECTED });
    // The day's hours can be picked, none is highlighted yet and no quarter is offered.
    expect(hour(10)).toBeEnabled();
    expect(hour(11)).toBeEnabled();
    expect(hour(9)).toBeDisabled();
    expect(hour(10)).not.toHaveStyle({ backgroundColor: SELECTED });
    expect(screen.queryByTestId('bookflow_date-quarters')).toBeNull();

    await tap(hour(10));
    expect(hour(10)).toHaveStyle({ backgroundColor: SELECTED });
    expect(pill(0)).toHaveTextContent('10:00 - 11:30');
    expect(quarter(0)).toHaveAccessibleName(/10:00 to 11:30$/);
    // Quarter 1 would be 10:15, which is not among the openings, so its chip is drawn but
    // disabled.
    expect(quarter(1)).toBeDisabled();
    expect(pill(2)).toHaveTextContent('10:30 - 12:00');
    // A day and an hour are not yet a start: Next waits for a quarter.
    expect(next()).toBeDisabled();

    await tap(quarter(2));
    expect(provider.booking.startDatetime).toEqual(at(16, 10, 30));
    // The end follows from the service: 10:30 plus 1:30 is 12:00.
    expect(provider.booking.endDatetime).toEqual(at(16, 12));
    expect(pill(2)).toHaveStyle({ backgroundColor: SELECTED });
    expect(quarter(2)).toBeSelected();
    expect(screen.getByTestId('bookflow_date-start')).toHaveTextContent('16 Jun 2026 at 10:30');
    await tap(next());
    expect(moves).toEqual(['push booking_flow_recap']);
    // The one washer free then is set on the way.
    expect(provider.booking.washer?.id).toBe(101);
  });

  it('a tap on another day or hour clears the start chosen', async () => {
    const { provider } = await dateStep(openingsAt([at(16, 10), at(16, 11), at(18, 9)]));
    await tap(day('2026-06-16'));
    await tap(hour(10));
    await tap(quarter(0));
    expect(provider.booking.startDatetime).toBeDefined();
    // The start is dropped although 11:00 is open too: a new hour needs a new quarter.
    await tap(hour(11));
    expect(provider.booking.startDatetime).toBeUndefined();
    // Quarter 0 now means 11:00. Choosing it gives the change of day below a start to clear.
    await tap(quarter(0));
    await tap(day('2026-06-18'));
    expect(provider.booking.startDatetime).toBeUndefined();
    // A new day forgets the hour as well, and without an hour no quarters are drawn.
    expect(screen.queryByTestId('bookflow_date-quarters')).toBeNull();
  });

  it('a changed booking at 10:20 opens on its day and hour with the 10:15 chip chosen', async () => {
    // The start lies between two quarters. Twenty minutes past falls in the quarter from 15 to 30,
    // so chip 1 is expected to be the chosen one.
    const changed = new Booking({
      id: 77,
      car: car(1, 'Fiat', 'Panda'),
      service: ninetyMinutes,
      startDatetime: at(16, 10, 20),
      endDatetime: at(16, 11, 50),
      copyType: BookingCopyType.ToUpdate,
    });
    await dateStep(openingsAt([at(16, 10), at(16, 10, 15), at(16, 10, 30)]), changed);
    expect(day('2026-06-16')).toHaveStyle({ backgroundColor: SELECTED });
    expect(day('2026-06-15')).not.toHaveStyle({ backgroundColor: SELECTED });
    expect(hour(10)).toHaveStyle({ backgroundColor: SELECTED });
    expect(pill(1)).toHaveStyle({ backgroundColor: SELECTED });
    // The chip shows its own times, 10:15 plus 1:30, and not the booking's 10:20 to 11:50.
    expect(pill(1)).toHaveTextContent('10:15 - 11:45');
    // Nothing was tapped: the start the booking came with is enough to go on.
    expect(next()).toBeEnabled();
  });

  it('an hour that lost its openings is dropped and the old start stays written above Next', async () => {
    const changed = new Booking({
      car: car(1, 'Fiat', 'Panda'),
      service: ninetyMinutes,
      startDatetime: at(16, 10),
      endDatetime: at(16, 11, 30),
      copyType: BookingCopyType.ToUpdate,
    });
    // The day still has an opening, at 14:00, but hour 10 has none. The selected hour therefore
    // goes, and the quarters with it.
    await dateStep(openingsAt([at(16, 14)]), changed);
    expect(screen.queryByTestId('bookflow_date-quarters')).toBeNull();
    expect(next()).toBeDisabled();
    expect(screen.getByTestId('bookflow_date-start')).toHaveTextContent('16 Jun 2026 at 10:00');
  });

  it('while the openings load, nothing can be chosen', async () => {
    const changed = new Booking({
      car: car(1, 'Fiat', 'Panda'),
      service: ninetyMinutes,
      startDatetime: at(16, 10),
      copyType: BookingCopyType.ToUpdate,
    });
    // The request stays unanswered, so the step is still loading after the helper's 600 ms.
    const { answer } = await dateStep('pending', changed);
    expect(screen.getByTestId('bookflow_date-loading')).toBeTruthy();
    // The booking's own hour already draws its chips, but they stay inert until it is known which
    // starts are free.
    expect(quarter(0)).toBeDisabled();
    expect(next()).toBeDisabled();
    await answer(openingsAt([at(16, 10)]));
    expect(screen.queryByTestId('bookflow_date-loading')).toBeNull();
    expect(quarter(0)).toBeEnabled();
    // The answer confirms the booking's 10:00, so Next opens without a tap.
    expect(next()).toBeEnabled();
  });

  it('with no openings at all every day and hour is inert and the hour strip rests on 12', async () => {
    // Set on the prototype before rendering, so calls from every scroll view on the page land in
    // one list. That is why the check below looks for one value among them.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await dateStep([]);
    const card = 750 / 7;
    const rests = scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    // The left edge of card 12 less half a card, so that part of hour 11 stays in view. With cards
    // of about 107.14 and gaps of 6 this is about 1304.
    expect(rests).toContain(12 * (card + 6) - card / 2);
    // Lists all enabled buttons on the page, so a day, hour or quarter left active by mistake
    // would show up here.
    expect(screen.getAllByRole('button', { disabled: false }).map((b) => b.props.testID)).toEqual([
      'bookflow_date-header-back',
    ]);
    expect(screen.queryByTestId('bookflow_date-quarters')).toBeNull();
    expect(next()).toBeDisabled();
  });

  it('the hour 0 offers no quarter even with openings', async () => {
    await dateStep(openingsAt([at(16, 0), at(16, 0, 15)]));
    await tap(day('2026-06-16'));
    await tap(hour(0));
    // Hour 0 itself can be tapped, yet even the chips for 0:00 and 0:15, which are in the
    // openings, stay disabled.
    expect([0, 1, 2, 3].map((q) => quarter(q).props.accessibilityState.disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(pill(0)).toHaveTextContent('-');
  });

  it('a service without a duration offers its starts alone', async () => {
    const flow = await makeFlow();
    // With a null duration no end can be worked out, so the chip must show 10:30 and nothing after
    // it. The anchored pattern below checks just that.
    const noDuration = service(12, 19.9, exterior, { duration: null });
    await chooseAndOpen(flow, noDuration, openingsAt([at(16, 10, 30)]));
    await tap(day('2026-06-16'));
    await tap(hour(10));
    expect(pill(2)).toHaveTextContent(/^10:30$/);
    await tap(quarter(2));
    expect(flow.provider.booking.startDatetime).toEqual(at(16, 10, 30));
  });

  it('after a failed load for another service the old service’s starts are not offered', async () => {
    const flow = await makeFlow();
    const { provider, snackBars } = flow;
    // This successful load leaves openings on the flow that belong to service 11. The rest of the
    // test shows when they may be used again.
    const first = await chooseAndOpen(flow, ninetyMinutes, openingsAt([at(16, 10)]));
    expect(day('2026-06-16')).toBeEnabled();
    await first.unmount();

    const interior = service(13, 19.9, serviceType(3, 'Interni'));
    provider.zoneWashers[0].services!.push(interior);
    const second = await chooseAndOpen(flow, interior, 'fail');
    expect(snackBars).toContain('Unable to load the free times of this area, try again');
    // The 16th was free for the first service. Keeping it enabled here would offer starts that
    // were never loaded for this one.
    expect(day('2026-06-16')).toBeDisabled();

    // Back to the first service, the index it had is still the one for it.
    await second.unmount();
    // This load fails too, so the enabled day can only come from the openings loaded first, which
    // outlived two unmounts and a failure for another service.
    await chooseAndOpen(flow, ninetyMinutes, 'fail');
    expect(day('2026-06-16')).toBeEnabled();
  });

  it('openings that could not go out offline load once the connection is back, the choices kept', async () => {
    // Set before the step is rendered, so its first load already finds no connection.
    connectivityControl.set('none');
    const { provider, snackBars } = await dateStep(openingsAt([at(16, 10)]));
    expect(snackBars).toEqual(['You are offline: turn on your internet connection']);
    expect(day('2026-06-16')).toBeDisabled();
    // Two check intervals pass while still offline, and the service must not be called in either.
    await act(() => jest.advanceTimersByTimeAsync(RECONNECT_CHECK_MS * 2));
    expect(provider.washerService.getOpenings2).not.toHaveBeenCalled();

    connectivityControl.set('wifi');
    // One interval plus a small margin is enough for the next check to see the connection and
    // load, exactly once.
    await act(() => jest.advanceTimersByTimeAsync(RECONNECT_CHECK_MS + 100));
    expect(provider.washerService.getOpenings2).toHaveBeenCalledTimes(1);
    expect(day('2026-06-16')).toBeEnabled();
    expect(provider.booking.car?.id).toBe(1);
    expect(provider.booking.service?.id).toBe(11);
  });

  it('a late answer from an earlier visit for another service leaves the current starts', async () => {
    const flow = await makeFlow();
    const { provider } = flow;
    provider.zoneWashers = [washer(101, 'Luca', { services: [ninetyMinutes] })];
    provider.setCarAndResetServices(car(1, 'Fiat', 'Panda'));
    provider.setService(ninetyMinutes);
    let answerFirst: (list: string[]) => void = () => undefined;
    // Only the first request hangs. The helper later gives the same spy a default answer, which
    // serves the second visit.
    jest
      .spyOn(provider.washerService, 'getOpenings2')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = (list) => resolve(ok(list)))));
    const first = await renderStep(<BookingFlowDate />, provider);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    // Back to the car step while the openings are on their way, and another service.
    await first.unmount();
    const interior = service(13, 19.9, serviceType(3, 'Interni'));
    await chooseAndOpen(flow, interior, openingsAt([at(17, 9)]));
    expect(day('2026-06-17')).toBeEnabled();

    // The answer for service 11 arrives after the one for service 13 is on screen. If it were
    // applied, the 16th would open and the 17th would close.
    await act(async () => answerFirst(openingsAt([at(16, 10)])));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(day('2026-06-16')).toBeDisabled();
    expect(day('2026-06-17')).toBeEnabled();
    await tap(day('2026-06-17'));
    // The hours must come from the current service's openings too, not only the days.
    expect(hour(9)).toBeEnabled();
  });
});

/** Chooses the service on an existing flow and opens the date step over the given answer. */
async function chooseAndOpen(
  flow: FlowDouble,
  chosen: ReturnType<typeof service>,
  openings: string[] | 'fail',
) {
  // Unlike dateStep, this works on a flow that already exists, so a test can leave the step and
  // come back with the provider's state kept.
  const provider: BookingFlowProvider = flow.provider;
  // The first call creates the washer. Later calls add the service only if it is missing, so the
  // washer keeps the earlier ones and can be asked for them again.
  if (provider.zoneWashers.length === 0) provider.zoneWashers = [washer(101, 'Luca', { services: [chosen] })];
  else if (!provider.zoneWashers[0].services!.includes(chosen))
    provider.zoneWashers[0].services!.push(chosen);
  if (!provider.booking.car) provider.setCarAndResetServices(car(1, 'Fiat', 'Panda'));
  provider.setService(chosen);
  // Spying again on the same provider reuses the spy, so this replaces the default answer for
  // later requests.
  jest
    .spyOn(provider.washerService, 'getOpenings2')
    .mockResolvedValue(openings === 'fail' ? failed() : ok(openings));
  const rendered = await renderStep(<BookingFlowDate />, provider);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
  return rendered;
}

describe('date and hour strips', () => {
  // Noon on 20 October 2026, five days before the clock change these tests step across. Times are
  // local, so the change is exercised only in a time zone that has it.
  beforeEach(() => jest.useFakeTimers({ now: at(20, 12, 0, 9) }));
  afterEach(() => jest.useRealTimers());

  it('count calendar days across the clock change', () => {
    // Summer time ends on 25 October 2026: that day has 25 hours.
    const strip = new DateHorizontalPickerState(null);
    // Day 0 is 20 October and the cards are 50 wide.
    strip.update(at(20, 12, 0, 9), 50);
    expect(strip.dayAt(5)).toEqual(at(25, 0, 0, 9));
    expect(strip.dayAt(6)).toEqual(at(26, 0, 0, 9));
    // These six days last 145 hours because of the longer one, so the count has to go by calendar
    // day and not by elapsed time.
    expect(strip.daysFromStart(at(26, 0, 0, 9))).toBe(6);
    // Six cards and six gaps less half a card: 300 + 36 - 25 = 311.
    expect(strip.offsetFor(at(26, 0, 0, 9))).toBe(6 * 50 + 6 * 6 - 25);
    // The range includes day 90, which is 18 January, and ends before day 91.
    expect(strip.inRange(new Date(2027, 0, 18))).toBe(true);
    expect(strip.inRange(new Date(2027, 0, 19))).toBe(false);
  });

  it('list the day of the clock change once, with its openings', async () => {
    const { provider } = await dateStep(openingsAt([at(25, 9, 0, 9), at(26, 9, 0, 9)]));
    // Collects the test IDs in drawing order. Stepping by 24 hours from midnight on the 25th would
    // land at 23:00 the same day and list it twice.
    const days = JSON.stringify(screen.toJSON()).match(/bookflow_date-days-day-2026-10-2[456]/g);
    expect(days).toEqual([24, 25, 26].map((d) => `bookflow_date-days-day-2026-10-${d}`));
    await tap(day('2026-10-25'));
    await tap(hour(9));
    await tap(quarter(0));
    expect(provider.booking.startDatetime).toEqual(at(25, 9, 0, 9));
    // The end is 1:30 after the start on the same day, with the clock change already past.
    expect(provider.booking.endDatetime).toEqual(at(25, 10, 30, 9));
  });

  it('starts with yesterday by the calendar, also the day after the clock goes forward', async () => {
    // 31 March 2024 had 23 hours: 24 hours before 00:30 on 1 April is 30 March.
    jest.setSystemTime(new Date(2024, 3, 1, 0, 30));
    await dateStep(openingsAt([new Date(2024, 3, 2, 9)]));
    const days = JSON.stringify(screen.toJSON()).match(/bookflow_date-days-day-\d{4}-\d{2}-\d{2}/g);
    // Cards appear in order, so the first match is the first card. It must be 31 March, the
    // calendar day before.
    expect(days?.[0]).toBe('bookflow_date-days-day-2024-03-31');
    expect(day('2024-03-31')).toBeDisabled();
  });

  it('draw the days near the screen, and a far day once the strip is dragged to it', async () => {
    const far = at(19, 9, 0, 11);
    await dateStep(openingsAt([at(21, 9, 0, 9), far]));
    expect(day('2026-10-21')).toBeEnabled();
    // The far day has an opening but no element yet, because it is too far from the visible part
    // of the strip.
    expect(screen.queryByTestId('bookflow_date-days-day-2026-12-19')).toBeNull();
    // Yesterday is card 0, so 19 December is card 60.
    const x = 60 * (750 / 7 + 6) - 200;
    // The offset comes to about 6589, so a window 750 wide covers roughly cards 58 to 64, with the
    // wanted day well inside.
    const position = {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 90 * (750 / 7 + 6), height: 100 },
        layoutMeasurement: { width: 750, height: 100 },
      },
    };
    const strip = screen.getByTestId('bookflow_date-days');
    // The events follow the order of a real drag: it begins, the strip scrolls, and the motion
    // ends.
    await fireEvent(strip, 'scrollBeginDrag', position);
    await fireEvent(strip, 'scroll', position);
    await fireEvent(strip, 'momentumScrollEnd', position);
    // The lookup throws if the day is still not drawn, so this tap also proves that the drag
    // brought it in.
    await tap(day('2026-12-19'));
    expect(day('2026-12-19')).toHaveStyle({ backgroundColor: SELECTED });
    expect(hour(9)).toBeEnabled();
  });

  it('hours after the last full screen scroll where that screen starts', () => {
    const strip = new HourHorizontalPickerState(null);
    // 7 cards of 50 + 6 fill 390 px: hours from 18 on scroll as far as 18.
    strip.update(50, 390);
    // Hour 10 rests at 560 - 25 = 535. Hour 18 gives 1008 - 25 = 983, and hour 23 must give the
    // same 983 rather than scroll further.
    expect(strip.offsetFor(10)).toBe(10 * 56 - 25);
    expect(strip.offsetFor(18)).toBe(18 * 56 - 25);
    expect(strip.offsetFor(23)).toBe(18 * 56 - 25);
  });

  // For a width of 770 a phone gets cards 110 wide and days 192.5 high, while a tablet gets 70 and
  // 110.
  it.each([
    [DeviceSizeType.phone, { itemWidth: 770 / 7, dateHeight: 770 / 4, hourHeight: 770 / 6 }],
    [DeviceSizeType.tablet, { itemWidth: 770 / 11, dateHeight: 770 / 7, hourHeight: 770 / 10 }],
  ])('size their cards for a %s', (size, expected) => {
    // Only the three listed sizes are compared; other fields of the result may differ.
    expect(dateStepSizes(770, size)).toMatchObject(expected);
  });
});
