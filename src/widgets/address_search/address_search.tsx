/*
 * Shows an address field with a list of suggestions and links it to the page through a controller.
 * Typing asks the provider for suggestions; pressing one fetches its place, which comes back
 * through a listener that fills the field and informs the page. Reverse lookups asked through the
 * controller return by a second listener. The provider holds the search state and lives as long as
 * the component, while the field's text and focus are local. Failures of lookups started here end
 * in a snack bar; those asked through the controller go back to the page.
 */
import MaterialIcons from '../material_icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
  type TextInputKeyPressEvent,
  type View as NativeView,
  type ViewProps,
} from 'react-native';
import { ProgressBar, TextInput } from 'react-native-paper';

import { offlineMessage } from '../../api/http_response_handle';
import { ConnectionHelper } from '../../core/connection_helper';
import { snackBarHost } from '../../core/snack_bar_host';
import { unawaited } from '../../core/unawaited';
import { useNotifier } from '../../core/use_notifier';
import { AppColors, textInputThemeProps, useAppTheme } from '../../theme/theme_data';
import type { AddressSearchController } from './address_search_controller';
import { AddressSearchProvider } from './address_search_provider';

/**
 * The key and the language are read once, when the search is first shown; later values do not
 * reach the provider.
 */
export type AddressSearchProps = {
  controller: AddressSearchController;
  apiKey: string;
  /** The field's first text. */
  address: string;
  /** Two-letter language of the suggestions. */
  language: string;
  /** The field's name for screen readers, as the label over it reads. */
  label: string;
  /**
   * Prefix of the test ids inside, such as address_search_field or address_search_suggestion_0.
   */
  testID?: string;
};

// Keys reach a focused view in the browser only; on the phone the readers move by swipes.
type KeyProps = { onKeyDown?: (event: { key: string; preventDefault?: () => void }) => void };

// A snack bar shows for 4 s: keystrokes failing meanwhile are told once.
const TOLD_FOR_MS = 4000;

/** Tells a failed lookup (offline, the offline text); the field and the chosen place stay as they were. */
function useLookupFailures(): (work: Promise<void>) => void {
  const { t } = useTranslation();
  // Starts at 0, so the first failure is told. After one told at 10 s, a failure at 12 s is silent
  // and one at 14 s is told again; silent ones do not extend the time.
  const lastTold = useRef(0);
  return (work) =>
    unawaited(
      work.catch(async () => {
        const online = await ConnectionHelper.hasConnection();
        // Checked after the wait for the connection and followed directly by the new time, so of
        // several failures waiting together only the first shows a message.
        if (Date.now() - lastTold.current < TOLD_FOR_MS) return;
        lastTold.current = Date.now();
        snackBarHost.show(online ? t('bookflow_position.error_search') : offlineMessage());
      }),
    );
}

/** The address field with its suggestions, and the reverse lookups the page asks for. */
export function AddressSearch({
  controller,
  apiKey,
  address,
  language,
  label,
  testID = 'address_search',
}: AddressSearchProps) {
  // One holder per search, disposed with it.
  const [provider] = useState(() => new AddressSearchProvider(apiKey, language));
  // Once disposed, the provider drops replies still on their way, so nothing is reported to a page
  // that has gone.
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <SearchAddressWrapper
      provider={provider}
      controller={controller}
      address={address}
      label={label}
      testID={testID}
    />
  );
}

/**
 * Draws the field and the list, and connects provider and controller while it is mounted.
 */
function SearchAddressWrapper({
  provider,
  controller,
  address,
  label,
  testID,
}: {
  provider: AddressSearchProvider;
  controller: AddressSearchController;
  address: string;
  label: string;
  testID: string;
}) {
  useNotifier(provider);
  const { t } = useTranslation();
  // Row views by their index in the list, for moving the focus with the arrow keys. A row that is
  // not mounted has null here, and focusing it does nothing.
  const rows = useRef<(NativeView | null)[]>([]);
  const theme = useAppTheme();
  // The address is only the starting text. Afterwards the text follows typing, clearing and the
  // places found.
  const [text, setText] = useState(address);
  const [focused, setFocused] = useState(false);
  const field = useRef<NativeTextInput>(null);
  const looked = useLookupFailures();

  // The controller's listeners are looked up when a place arrives, so the page may set or replace
  // them after the search is shown. The cleanup removes both subscriptions and detaches the
  // provider, after which the controller treats a lookup as having no search to ask.
  useEffect(() => {
    const offSelected = provider.onAddressSelected((place) => {
      field.current?.blur();
      Keyboard.dismiss();
      controller.onPlaceSelected?.(place);
      setText(place.formattedAddress ?? '');
    });
    const offFromLatLng = provider.onPlaceFromLatLng((place, asked) => {
      controller.onPlaceFromLatLng?.(place, asked);
      setText(place.formattedAddress ?? '');
    });
    controller.setContext(provider);
    return () => {
      offSelected();
      offFromLatLng();
      controller.setContext(undefined);
    };
  }, [provider, controller]);

  const clear = () => {
    controller.onClearListener?.();
    setText('');
    field.current?.blur();
    // Also outdates a suggestion request still running, so its reply cannot reopen the list under
    // the emptied field.
    provider.clearSelectedLocation();
  };

  const predictions = provider.showPredictions ? provider.predictions : undefined;
  const shown = predictions?.length ?? 0;
  // The arrows go from the field down through the suggestions and back up to the field.
  const focusRow = (index: number) => {
    // Up from row 0 gives -1 and returns to the field. With three suggestions, down from row 2
    // asks for 3, which is held at 2, so the focus stays on the last row.
    if (index < 0) field.current?.focus();
    else rows.current[Math.min(index, shown - 1)]?.focus();
  };
  const onFieldKey = (event: TextInputKeyPressEvent) => {
    // Without suggestions the key keeps its usual effect in the field.
    if (event.nativeEvent.key === 'ArrowDown' && shown > 0) {
      event.preventDefault();
      focusRow(0);
    }
  };
  const rowKeys = (index: number): KeyProps => ({
    onKeyDown: (event) => {
      // Other keys pass through untouched, so Tab and Enter still work on a row.
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault?.();
      focusRow(event.key === 'ArrowDown' ? index + 1 : index - 1);
    },
  });
  return (
    <View>
      <TextInput
        {...textInputThemeProps(theme, { focused })}
        ref={field}
        value={text}
        onChangeText={(value) => {
          setText(value);
          looked(provider.autocompletePlaces(value));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyPress={onFieldKey}
        accessibilityLabel={label}
        autoCorrect={false}
        left={
          <TextInput.Icon
            icon={() => <MaterialIcons name="search" size={24} color={AppColors.darkGrey} />}
            // A drawing beside the labelled field, not a control: out of the Tab order and unread.
            focusable={false}
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        }
        right={
          <TextInput.Icon
            icon={() => <MaterialIcons name="close" size={24} color={AppColors.darkGrey} />}
            onPress={clear}
            accessibilityLabel={t('bookflow_position.clear')}
            style={fieldIconTouch}
            testID={`${testID}_clear`}
          />
        }
        testID={`${testID}_field`}
      />
      <View>
        {provider.isLoadingPlaceFromLatLng || provider.isSearching ? (
          <ProgressBar
            indeterminate
            color={AppColors.lightBlue}
            style={styles.progress}
            testID={`${testID}_progress`}
          />
        ) : null}
        {predictions && predictions.length > 0 ? (
          <View
            style={styles.suggestions}
            role="group"
            aria-label={t('bookflow_position.suggestions')}
            testID={`${testID}_suggestions`}
          >
            <FlatList
              data={predictions}
              keyExtractor={(item, index) => `${item.placeId ?? ''}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item, index }) => (
                <Pressable
                  ref={(row) => {
                    rows.current[index] = row;
                  }}
                  style={styles.row}
                  onPress={() => {
                    // A suggestion without an id cannot be looked up, so pressing it does nothing.
                    if (item.placeId !== undefined) looked(provider.getPlaceFromPlaceId(item.placeId));
                  }}
                  accessibilityRole="button"
                  {...(rowKeys(index) as ViewProps)}
                  testID={`${testID}_suggestion_${index}`}
                >
                  <Text style={[theme.fonts.bodyLarge, styles.description]}>{item.description ?? ''}</Text>
                </Pressable>
              )}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A field's icon button keeps its drawn icon and answers a touch of 44 px around it. */
export const fieldIconTouch = { margin: 0, width: 44, height: 44, borderRadius: 22 } as const;

/**
 * The list has a fixed height and scrolls within it, however many suggestions arrive.
 */
const styles = StyleSheet.create({
  progress: { height: 5, marginTop: 1 },
  suggestions: { height: 300, backgroundColor: AppColors.white },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  description: { color: AppColors.pureBlack },
});
