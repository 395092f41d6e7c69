/*
 * Shows the booking step where a day, then an hour, then a quarter of an hour are picked. Each
 * render asks the state object for a fresh view built from the booking and the loaded openings,
 * and draws the strips and chips from it. Taps go back through the state, which changes the
 * booking and notifies its listeners. The build has to come before the chips and the Next check
 * are read, because both use the minutes it stores. The two strip controllers only move the
 * strips; the choice itself lives in the state and the booking.
 */
import { format } from 'date-fns/format';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Divider, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useScreenState } from '../../core/use_screen_state';
import { analytics } from '../../platform/analytics';
import { BookingFlowRoutes } from '../../providers/booking_flow_provider';
import { TextBodyText1, TextSubtitle1 } from '../../theme/text_styles';
import { AppColors, useAppTheme } from '../../theme/theme_data';
import { dateLocaleFor } from '../../utils/date_locale';
import { choiceState } from '../../widgets/choice_state';
import { Spoken } from '../../widgets/strip_card';
import {
  DateHorizontalPicker,
  DateHorizontalPickerController,
} from '../../widgets/date_horizontal_picker/date_horizontal_picker';
import {
  HourHorizontalPicker,
  HourHorizontalPickerController,
} from '../../widgets/hour_horizontal_picker/hour_horizontal_picker';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useWatchedBookingFlow } from './booking_flow_context';
import { BookingFlowDateState, firstStripDay, type QuarterChip } from './booking_flow_date_state';
import { FlowStepHeader } from './flow_step_header';

// Above and below each quarter pill: its touch area reaches 44 px while the pill keeps its size.
const CHIP_TOUCH_EXTRA = 2;

/** The strips' sizes: a phone fits 7 cards across, a tablet 11. */
export function dateStepSizes(screenWidth: number, size: DeviceSizeType) {
  // Every size other than the tablet's takes the phone layout.
  const tablet = size === DeviceSizeType.tablet;
  // A 420 px phone gets cards 60 wide, 105 high for days and 70 for hours; a 770 px tablet gets
  // 70, 110 and 77. A chip takes 13/30 of the width, 182 px of 420, so two fit in a row with 56 px
  // left to spread around them.
  return {
    itemWidth: screenWidth / (tablet ? 11 : 7),
    dateHeight: screenWidth / (tablet ? 7 : 4),
    hourHeight: screenWidth / (tablet ? 10 : 6),
    chipWidth: (screenWidth / 30) * 13,
  };
}

/** The step of the day, the hour and the quarter of the start. */
export function BookingFlowDate() {
  const provider = useWatchedBookingFlow();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const context = useHandleContext();
  const state = useScreenState(() => new BookingFlowDateState(provider), {
    context,
    // The state looks up no texts itself: this is how it gets the message for openings that fail
    // to load.
    translate: (key) => t(key),
    navigation: undefined,
  });
  // Made once through the initializer, so the controllers stay the same across renders and the
  // callbacks that depend on them stay stable.
  const [dateController] = useState(() => new DateHorizontalPickerController());
  const [hourController] = useState(() => new HourHorizontalPickerController());
  const screenWidth = DeviceHelper.getWidth(useWindowDimensions());
  const sizes = dateStepSizes(screenWidth, DeviceHelper.deviceSize);
  const locale = DeviceHelper.locale;

  // Depends on the state alone, so the renders that loading causes don't start another load. Until
  // it runs, the state holds an empty index and counts as loading, so the first frame has no hours
  // and shows the progress bar.
  useEffect(() => {
    unawaited(analytics.logScreenView('booking_flow_date'));
    unawaited(state.load());
  }, [state]);

  // Read once per render, so the default day and the first card of the strip come from the same
  // moment even around midnight.
  const now = new Date();
  // This call also changes the state: it copies day, hour and quarter from the booking's start,
  // stores the open minutes, and drops a chosen hour that has no openings once loading is over.
  const view = state.build(now);

  // A day with openings but no hour chosen: bring its first open hour into view.
  const firstHour = view.hours[0];
  // There is no dependency list, so this runs after every render, but acts only while no hour is
  // chosen. The hours arrive sorted: with 9, 11 and 14 the strip goes to 9. The state's hour stays
  // unset here, so the chips stay hidden until a tap.
  useEffect(() => {
    if (firstHour !== undefined && view.selectedHour < 0) hourController.setHourAndAnimate(firstHour);
  });

  const onDateSelected = useCallback(
    (day: Date) => {
      // This also removes the booking's start. If it stayed, the next build would copy the old
      // start's day back over the tapped one.
      state.selectDay(day);
      dateController.setDateAndAnimate(day);
    },
    [state, dateController],
  );
  const onHourSelected = useCallback(
    (hour: number) => {
      // Clears the quarter and the start as well: with 10:30 chosen, a tap on 11 leaves hour 11
      // with no quarter, and Next stays off until a chip is pressed.
      state.selectHour(hour);
      hourController.setHourAndAnimate(hour);
    },
    [state, hourController],
  );

  const onBack = useCallback(() => provider.previus(), [provider]);

  const start = provider.booking.startDatetime;
  const dateLocale = dateLocaleFor(locale);
  // The translated word is joined with no spaces added, so any spacing around it has to come from
  // the translation. Null leaves the bottom bar without its text.
  const startText = start
    ? `${format(start, 'dd MMM yyyy', { locale: dateLocale })}${t('bookflow_date.at')}${format(start, 'HH:mm', { locale: dateLocale })}`
    : null;
  // Falls back from the chosen hour to the first open one, then to 12 when the day has none. The
  // strip marks a selection only for a chosen hour, so a fallback is just a position.
  const initialHour = view.selectedHour >= 0 ? view.selectedHour : (view.hours[0] ?? 12);
  // A booking that already has a start keeps its hour during loading, so its chips are visible
  // then, but all unavailable because the minutes are still empty.
  const showChips = view.selectedHour >= 0;
  const chips = state.chips();
  const chipPadding = sizes.chipWidth / 20;

  const chipView = (chip: QuarterChip) => {
    // Availability is tested first; a chip can be chosen only when it is available, so white text
    // always sits on the chosen background.
    const color = !chip.available ? AppColors.grey : chip.chosen ? AppColors.white : AppColors.black;
    // "14:30 - 15:15" gives both ends for the spoken label. "14:30" alone, for a service without a
    // duration, or the "-" placeholder leaves the second part undefined, and the text is then
    // spoken as it is.
    const [from, to] = chip.text.split(' - ');
    return (
      // The pill is drawn inside a touch area a little taller than itself, so a finger finds it.
      <Pressable
        key={chip.quarter}
        onPress={chip.available ? () => state.chooseQuarter(chip) : undefined}
        disabled={!chip.available}
        accessibilityRole="button"
        {...choiceState(chip.chosen, !chip.available)}
        style={styles.chipTouch}
        testID={`bookflow_date-quarter-${chip.quarter}`}
      >
        <View
          style={[
            styles.chip,
            { width: sizes.chipWidth, padding: chipPadding },
            chip.chosen ? styles.chipChosen : null,
          ]}
          testID={`bookflow_date-quarter-${chip.quarter}-pill`}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[theme.fonts.titleLarge, { color, textAlign: 'center' }]}>{chip.text}</Text>
        </View>
        <Spoken text={to ? t('bookflow_date.quarter_label', { start: from, end: to }) : chip.text} />
      </Pressable>
    );
  };

  // The header must stay the first child of the scroll view, since the sticky index 0 points at
  // it. The progress area keeps its height when the bar is absent, so nothing below jumps when
  // loading ends. Between the chip rows the touch margins are subtracted: for a 182 px chip, 15.2
  // less 4 gives a spacer of 11.2, and the pills still look 15.2 apart.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="booking_flow_date_page">
      <ScrollView style={styles.page} stickyHeaderIndices={[0]} testID="bookflow_date-scroll">
        <FlowStepHeader title={t('bookflow_date.title')} onBack={onBack} testID="bookflow_date-header" />
        <View style={styles.label}>
          <TextSubtitle1 text={t('bookflow_date.title_date')} />
        </View>
        <DateHorizontalPicker
          startDate={firstStripDay(now)}
          selectableDates={view.selectableDays}
          controller={dateController}
          height={sizes.dateHeight}
          itemWidth={sizes.itemWidth}
          initialSelectedDate={view.selectedDay}
          showSelection
          locale={locale}
          onDateSelected={onDateSelected}
          label={t('bookflow_date.title_date')}
          testID="bookflow_date-days"
        />
        <View style={styles.progress}>
          {view.loading ? (
            <ProgressBar
              indeterminate
              color={AppColors.focus}
              style={styles.bar}
              testID="bookflow_date-loading"
            />
          ) : null}
        </View>
        <Divider />
        <View style={styles.label}>
          <TextSubtitle1 text={t('bookflow_date.title_hour')} />
        </View>
        <HourHorizontalPicker
          hours={view.hours}
          controller={hourController}
          height={sizes.hourHeight}
          itemWidth={sizes.itemWidth}
          initialHour={initialHour}
          showSelection={view.selectedHour >= 0}
          locale={locale}
          onHourSelected={onHourSelected}
          label={t('bookflow_date.title_hour')}
          testID="bookflow_date-hours"
        />
        {showChips ? (
          <View testID="bookflow_date-quarters">
            <View style={styles.label}>
              <TextSubtitle1 text={t('bookflow_date.title_availability')} />
            </View>
            <View style={styles.chipRow}>{chips.slice(0, 2).map(chipView)}</View>
            <View style={{ height: Math.max(0, sizes.chipWidth / 12 - CHIP_TOUCH_EXTRA * 2) }} />
            <View style={styles.chipRow}>{chips.slice(2).map(chipView)}</View>
          </View>
        ) : null}
        <View style={styles.bottomGap} />
      </ScrollView>
      <BookingFlowBottomNavigationView
        enabled={state.canGoOn}
        onPressed={() => provider.next(BookingFlowRoutes.date)}
        topChild={
          startText ? (
            <View style={styles.startText}>
              <TextBodyText1
                text={startText}
                color={AppColors.black}
                align="center"
                testID="bookflow_date-start"
              />
            </View>
          ) : undefined
        }
      />
    </SafeAreaView>
  );
}

/**
 * The progress area and its bar share the height 5; change them together or the bar no longer fits
 * its reserved space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  label: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  progress: { height: 5, marginVertical: 10 },
  bar: { height: 5 },
  chipRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  chip: {
    borderRadius: 100,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  chipChosen: { backgroundColor: AppColors.selectedCard },
  chipTouch: { paddingVertical: CHIP_TOUCH_EXTRA },
  startText: { paddingHorizontal: 20, paddingTop: 16 },
  bottomGap: { height: 30 },
});
