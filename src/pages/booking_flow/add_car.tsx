/*
 * Draws the page on which a user describes a car: a model searched in the catalogue, one of a row
 * of colours, and a plate. What is typed or tapped goes to the screen state, which holds the
 * values and the missing-field messages and is read back on the next draw; the page itself keeps
 * only the model field's focus and a handle on the colour list. The search has its own notifier,
 * and its progress bar and suggestions lie over the form rather than pushing it down. Next is
 * enabled while the state can save and no save is running, and the save works on the booking
 * flow's provider, given to the state when it is made.
 */
import MaterialIcons from '../../widgets/material_icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, ProgressBar, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper, DeviceSizeType } from '../../core/device_helper';
import { unawaited } from '../../core/unawaited';
import { useHandleContext } from '../../core/use_handle_context';
import { useNotifier } from '../../core/use_notifier';
import { useScreenState } from '../../core/use_screen_state';
import type { TranslationKey } from '../../i18n_keys';
import { Car } from '../../models/car';
import { analytics } from '../../platform/analytics';
import { TextBodyText1, TextCaption } from '../../theme/text_styles';
import { AppColors, textInputThemeProps, useAppTheme } from '../../theme/theme_data';
import { fieldIconTouch } from '../../widgets/address_search/address_search';
import { choiceState } from '../../widgets/choice_state';
import { ScrollSnapList, type ScrollSnapListState } from '../../widgets/scroll_snap_list';
import { AddCarState, colorCodes } from './add_car_state';
import { BookingFlowBottomNavigationView } from './booking_flow_bottom_navigation_view';
import { useBookingFlow } from './booking_flow_context';
import { FlowStepHeader } from './flow_step_header';

/**
 * Height of the suggestions box however many entries it holds; a longer list scrolls inside it. An
 * empty result keeps the same height, so the box then lets touches through to the form it covers.
 */
const SUGGESTIONS_HEIGHT = 300;
/**
 * `inset` is the width of the ring left visible round each colour, and the ring's colour is what
 * tells the selected dot from the others.
 */
const dot = { selected: AppColors.highlight, unselected: AppColors.divider, inset: 5 } as const;

/**
 * Kept outside the component so that the list gets the same function on each draw.
 */
const printFocus = (index: number) => console.log(`item in focus ${index}`);

/** A phone shows six colours across, a tablet ten. */
export function colorItemSizeFor(screenWidth: number, size: DeviceSizeType): number {
  // A size other than tablet counts as a phone. A 390-wide phone gives dots of 65, an 800-wide
  // tablet dots of 80; the same number serves as card size, row height and dot diameter.
  return screenWidth / (size === DeviceSizeType.tablet ? 10 : 6);
}

/** The new car: its model from the catalogue, its colour and plate. Inside the booking flow `inBookingFlow` is set. */
export function AddCar(_props: { inBookingFlow: boolean }) {
  // The booking flow this page belongs to: the back button calls it directly, and the screen state
  // gets it to hand the new car over.
  const provider = useBookingFlow();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const context = useHandleContext();
  const state = useScreenState(() => new AddCarState(provider));
  // Subscribed to apart from the screen state, because the search's progress and suggestions are
  // read from this notifier.
  const search = useNotifier(state.search);
  // Lets a tap on a colour move the list to that card.
  const colorList = useRef<ScrollSnapListState>(null);
  // Held here only because the field's theme props ask for it. The plate field passes a constant
  // false instead, so it does not take the focused look from those props.
  const [modelFocused, setModelFocused] = useState(false);
  // `useWindowDimensions` redraws the page when the window changes, on a rotation for instance, so
  // the dots are sized anew for the new width.
  const colorItemSize = colorItemSizeFor(
    DeviceHelper.getWidth(useWindowDimensions()),
    DeviceHelper.deviceSize,
  );

  // The empty dependency list logs the view once per mount, not again on each keystroke that
  // redraws the page.
  useEffect(() => {
    unawaited(analytics.logScreenView('add_car'));
  }, []);

  // Undefined and empty differ: undefined means there is no result to show, as after clearing the
  // field, while an empty array is a search that found nothing.
  const suggestions = search.suggestions;
  // An empty array still passes this test, so the box is mounted, but without its panel look and
  // without catching touches. The check for undefined also lets the code below read
  // `suggestions.length` directly.
  const showList = search.showSuggestions && suggestions !== undefined;
  // Null means no error. A message both marks the field and appears under it.
  const modelError = state.modelError;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="add_car_page">
      <FlowStepHeader title={t('add_car.title')} onBack={() => provider.previus()} testID="add_car-header" />
      <View style={styles.page}>
        <View style={styles.modelField}>
          <TextInput
            {...textInputThemeProps(theme, { focused: modelFocused })}
            placeholder={t('add_car.model')}
            accessibilityLabel={t('add_car.model')}
            value={state.modelText}
            onChangeText={(text) => unawaited(state.typeModel(text))}
            onFocus={() => setModelFocused(true)}
            onBlur={() => setModelFocused(false)}
            autoCorrect={false}
            error={modelError !== null}
            left={
              <TextInput.Icon
                icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
                // A drawing beside the labelled field, not a control: out of the Tab order and unread.
                focusable={false}
                tabIndex={-1}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              />
            }
            right={
              <TextInput.Icon
                icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
                onPress={() => {
                  // Drops the chosen catalogue entry along with the suggestions, so the car cannot
                  // be saved until another model is picked. Typing over the text, by contrast,
                  // keeps the earlier choice.
                  state.clearModel();
                  Keyboard.dismiss();
                }}
                accessibilityLabel={t('add_car.clear')}
                style={fieldIconTouch}
                testID="add_car-model-clear"
              />
            }
            testID="add_car-model"
          />
          {modelError ? (
            <HelperText type="error" visible testID="add_car-model-error">
              {modelError}
            </HelperText>
          ) : null}
        </View>
        <View style={styles.page}>
          {/* Over the form under the model field: the search progress and its suggestions, which
              come first after the field for the keyboard and readers too. */}
          <View style={styles.overlay} pointerEvents="box-none">
            {search.handle.inProgress ? (
              <ProgressBar
                indeterminate
                color={AppColors.focus}
                style={styles.progress}
                testID="add_car-searching"
              />
            ) : null}
            {showList ? (
              <View
                style={[styles.suggestions, suggestions.length > 0 ? styles.suggestionsPanel : null]}
                pointerEvents={suggestions.length > 0 ? 'auto' : 'none'}
                testID="add_car-suggestions"
              >
                <ScrollView
                  keyboardShouldPersistTaps="handled"
                  role="group"
                  aria-label={t('add_car.suggestions')}
                >
                  {suggestions.map((entry, index) => (
                    <Pressable
                      key={entry.id ?? index}
                      onPress={() => {
                        // The list lets taps through while the keyboard is up, so that one tap is
                        // enough to choose; the keyboard then no longer closes by itself and has
                        // to be dismissed here.
                        Keyboard.dismiss();
                        // Passes the whole catalogue entry, not its text: the state fills the
                        // field with manufacturer and name and hides the list, and the saved car
                        // refers to the entry.
                        state.chooseSuggestion(entry);
                      }}
                      style={styles.suggestion}
                      accessibilityRole="button"
                      testID={`add_car-suggestion-${index}`}
                    >
                      <Text style={[theme.fonts.bodyLarge, { color: AppColors.pureBlack }]}>
                        {`${entry.manufacturer ?? ''} ${entry.name ?? ''}`}
                      </Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <TextCaption text={t('add_car.moto_scooter')} color={AppColors.black} />
            <View style={styles.notFound}>
              <Button
                mode="text"
                compact
                onPress={() => unawaited(state.sendEmail(context))}
                testID="add_car-notfound"
              >
                <Text style={[theme.fonts.bodySmall, { color: AppColors.focusText }]}>
                  {t('add_car.notfound_action')}
                </Text>
              </Button>
            </View>
            <TextBodyText1 text={t('add_car.color')} color={AppColors.black} />
            <ScrollSnapList
              ref={colorList}
              cardCount={colorCodes.length}
              cardSize={colorItemSize}
              height={colorItemSize}
              margin={styles.colors}
              onCardFocus={printFocus}
              testID="add_car-colors"
              cardBuilder={(index) => (
                <ColorDot
                  code={colorCodes[index]}
                  selected={index === state.selectedColorIndex}
                  size={colorItemSize}
                  onPress={() => {
                    // The form also hands taps on while the keyboard is open, so choosing a colour
                    // has to close it explicitly.
                    Keyboard.dismiss();
                    // Moves the list only. The ref is null while the list is not mounted, hence
                    // the optional call; the choice itself is made by the next line.
                    colorList.current?.setCurrentItem(index);
                    // The index is the position in `colorCodes`, the same one the cards are built
                    // from and `selectedColorIndex` is compared with. Its order therefore has to
                    // stay the same for both.
                    state.chooseColor(index);
                  }}
                  label={t(`add_car.color_names.${colorCodes[index]}` as TranslationKey)}
                  testID={`add_car-color-${colorCodes[index]}`}
                />
              )}
            />
            {state.colorMissing ? (
              <Text
                style={[theme.fonts.bodyLarge, { color: AppColors.error }]}
                testID="add_car-color-missing"
              >
                {t('add_car.color')}
              </Text>
            ) : null}
            <TextInput
              {...textInputThemeProps(theme, { focused: false })}
              placeholder={t('add_car.plate')}
              accessibilityLabel={t('add_car.plate')}
              value={state.plate}
              onChangeText={(text) => {
                // `autoCapitalize` only asks the on-screen keyboard for capitals, so pasted text
                // or a hardware keyboard can still bring small letters here.
                state.typePlate(text);
              }}
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.plate}
              testID="add_car-plate"
            />
          </ScrollView>
        </View>
      </View>
      <BookingFlowBottomNavigationView
        enabled={state.canSave && !state.saving}
        onPressed={() => unawaited(state.saveCar(context))}
      />
    </SafeAreaView>
  );
}

/**
 * One colour as two circles, the outer one showing through as a ring round the inner. The colour
 * alone would say nothing to a screen reader, so the label carries its translated name and
 * `choiceState` the selection.
 */
function ColorDot({
  code,
  selected,
  size,
  onPress,
  label,
  testID,
}: {
  /**
   * Key into `Car.colorCodes`. A code the map does not know gives no background, and the dot then
   * shows the ring's colour throughout.
   */
  code: string;
  selected: boolean;
  /**
   * Diameter of the whole dot, ring included.
   */
  size: number;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  // The inset comes off both sides: a size of 65 leaves an inner circle of 55 with a radius of
  // 27.5. Sizes of 10 or less would leave no inner circle.
  const inner = size - dot.inset * 2;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...choiceState(selected)}
      style={[
        styles.dot,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: selected ? dot.selected : dot.unselected },
      ]}
      testID={testID}
    >
      <View
        style={{
          width: inner,
          height: inner,
          borderRadius: inner / 2,
          backgroundColor: Car.colorCodes.get(code),
        }}
      />
    </Pressable>
  );
}

/**
 * Some of these values depend on each other. The colour row's margin of -20 cancels the form's
 * padding of 20, so the row spans the full width its dots are computed from. The overlay's left
 * and right of 20 line it up with the model field above, and its `zIndex` keeps it over the form,
 * which comes later in the tree and would otherwise be drawn on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  modelField: { paddingHorizontal: 20, paddingTop: 10 },
  form: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  notFound: { alignItems: 'flex-end' },
  colors: { marginVertical: 10, marginHorizontal: -20 },
  plate: { marginTop: 10 },
  overlay: { position: 'absolute', top: 0, left: 20, right: 20, zIndex: 1 },
  progress: { height: 5 },
  suggestions: { height: SUGGESTIONS_HEIGHT },
  suggestionsPanel: {
    backgroundColor: AppColors.white,
    elevation: 4,
    shadowColor: AppColors.pureBlack,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  suggestion: { paddingVertical: 14, paddingHorizontal: 12 },
  dot: { alignItems: 'center', justifyContent: 'center' },
});
