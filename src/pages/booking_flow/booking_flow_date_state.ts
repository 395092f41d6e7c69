import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { HttpResponseHandle, ViewResponseStatus } from '../../api/http_response_handle';
import { ChangeNotifier } from '../../core/change_notifier';
import { ConnectionHelper } from '../../core/connection_helper';
import { unawaited } from '../../core/unawaited';
import type { ScreenHost } from '../../core/use_screen_state';
import type { BookingFlowProvider } from '../../providers/booking_flow_provider';
import { getHourStringFromInt, getMinutesFromDurationString } from '../../utils/utils';
import { OpeningElaborationDaVTimestamp } from '../../utils/openings_elaboration_dav_timestamp';

/** What a quarter chip shows and whether it can be chosen. */
export interface QuarterChip {
  quarter: number;
  text: string;
  available: boolean;
  chosen: boolean;
  start?: Date;
  end?: Date;
}

/** What one build of the date step shows. */
export interface DateStepView {
  selectedDay: Date;
  selectedHour: number;
  selectedQuarter: number;
  minutes: number[];
  hours: number[];
  selectableDays: Date[];
  loading: boolean;
}

const EMPTY_INDEX = new OpeningElaborationDaVTimestamp();

const durationMinutes = (duration: string | undefined): number | null => {
  if (duration === undefined) return null;
  try {
    return getMinutesFromDurationString(duration);
  } catch {
    return null;
  }
};

const clock = (date: Date) =>
  `${getHourStringFromInt(date.getHours())}:${getHourStringFromInt(date.getMinutes())}`;

/** How often a step whose openings could not go out looks for the connection again. */
export const RECONNECT_CHECK_MS = 2000;

/** The date strip's first card: yesterday's calendar day (a day of 23 or 25 hours is one day too). */
export function firstStripDay(now: Date): Date {
  return subDays(startOfDay(now), 1);
}

/** The date step's choices and what it reads from the openings index. */
export class BookingFlowDateState extends ChangeNotifier {
  /** In progress from the moment the step opens. */
  readonly handle = new HttpResponseHandle<string[]>().setViewInProgress();
  selectedDay: Date | null = null;
  selectedHour = -1;
  selectedQuarter = -1;
  /** An empty index of its own until the first frame, then the flow's. */
  openings: OpeningElaborationDaVTimestamp = EMPTY_INDEX;
  /** Set at each build. */
  minutes: number[] = [];

  constructor(public provider: BookingFlowProvider) {
    super();
  }

  /** After every build: the page's context and the loading error's text. */
  configure({ context, translate }: ScreenHost<unknown>): void {
    this.handle.initialize(context, {
      rebuildMethod: () => this.notifyListeners(),
      errorMessage: translate('bookflow_date.openings_error'),
    });
  }

  private _reconnectTimer?: ReturnType<typeof setTimeout>;

  /** Whether the last load of the openings failed: nothing on offer is not a closed zone then. */
  get loadFailed(): boolean {
    const status = this.handle.status;
    return status === ViewResponseStatus.Error || status === ViewResponseStatus.NoConnection;
  }

  private _reloadIfFailed(): void {
    if (this.loadFailed && !this.handle.inProgress) unawaited(this.load());
  }

  /** Offline, the openings load again as soon as the connection is back. */
  private _waitForConnection(): void {
    if (this._reconnectTimer !== undefined || this.isDisposed) return;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      unawaited(
        ConnectionHelper.hasConnection().then((online) => {
          if (this.isDisposed || this.handle.status !== ViewResponseStatus.NoConnection) return;
          if (online) this._reloadIfFailed();
          else this._waitForConnection();
        }),
      );
    }, RECONNECT_CHECK_MS);
  }

  override dispose(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    super.dispose();
  }

  /** After the first frame: show the flow's index and load it again for the current choice. */
  async load(): Promise<void> {
    const provider = this.provider;
    // Another choice's starts are never on offer, not even while this one loads.
    this.openings = provider.hasOpeningsForCurrentChoice ? provider.openings : EMPTY_INDEX;
    await provider.getOpenings(this.handle);
    this.openings = provider.hasOpeningsForCurrentChoice ? provider.openings : EMPTY_INDEX;
    if (this.handle.status === ViewResponseStatus.NoConnection) this._waitForConnection();
    // The handle's listeners ran before the index was taken: show it.
    this.notifyListeners();
  }

  /** The choices and lists of one build, from the booking's start when it has one. */
  build(now: Date): DateStepView {
    const start = this.provider.booking.startDatetime;
    if (start) {
      this.selectedDay = start;
      this.selectedHour = start.getHours();
      this.selectedQuarter = Math.floor(start.getMinutes() / 15);
    }
    this.selectedDay ??= now;
    const day = this.selectedDay;
    let minutes: number[] = [];
    if (!this.handle.inProgress && this.selectedHour >= 0) {
      minutes = this.openings.getMinutes(day, this.selectedHour);
      if (minutes.length === 0) this.selectedHour = -1;
    }
    this.minutes = minutes;
    const hours = this.openings.getHours(day).sort((a, b) => a - b);
    return {
      selectedDay: day,
      selectedHour: this.selectedHour,
      selectedQuarter: this.selectedQuarter,
      minutes,
      hours,
      selectableDays: this.openings.getDates(),
      loading: this.handle.inProgress,
    };
  }

  /** A tap on a day: no hour or quarter yet, and the old start goes. */
  selectDay(day: Date): void {
    this.selectedHour = -1;
    this.selectedQuarter = -1;
    this.selectedDay = day;
    this.provider.booking.startDatetime = undefined;
    this.notifyListeners();
  }

  selectHour(hour: number): void {
    this.selectedQuarter = -1;
    this.selectedHour = hour;
    this.provider.booking.startDatetime = undefined;
    this.notifyListeners();
  }

  chips(): QuarterChip[] {
    return [0, 1, 2, 3].map((quarter) => this.chip(quarter));
  }

  chip(quarter: number): QuarterChip {
    const service = this.provider.booking.service;
    const day = this.selectedDay;
    if (!service || this.selectedHour < 1 || !day) {
      return { quarter, text: '-', available: false, chosen: false };
    }
    const minute = quarter * 15;
    const available = this.minutes.includes(minute);
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), this.selectedHour, minute);
    const duration = durationMinutes(service.duration);
    // Without a duration the wash has no known end: the chip shows its start alone.
    const end = new Date(start.getTime() + (duration ?? 0) * 60_000);
    const text = duration === null ? clock(start) : `${clock(start)} - ${clock(end)}`;
    return { quarter, text, available, chosen: available && this.selectedQuarter === quarter, start, end };
  }

  /** A tap on an available chip: the booking's start and end. */
  chooseQuarter(chip: QuarterChip): void {
    if (!chip.available || !chip.start || !chip.end) return;
    this.selectedQuarter = chip.quarter;
    this.provider.setDate(chip.start, chip.end);
    this.notifyListeners();
  }

  /** Next: a start is chosen and its hour still has openings. */
  get canGoOn(): boolean {
    return this.provider.booking.startDatetime !== undefined && this.minutes.length > 0;
  }
}
