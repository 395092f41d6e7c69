import MaterialIcons from '../material_icons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { ProgressBar, TextInput } from 'react-native-paper';

import { unawaited } from '../../core/unawaited';
import { useNotifier } from '../../core/use_notifier';
import { AppColors, textInputThemeProps, useAppTheme } from '../../theme/theme_data';
import type { AddressSearchController } from './address_search_controller';
import { AddressSearchProvider } from './address_search_provider';

export type AddressSearchProps = {
  controller: AddressSearchController;
  apiKey: string;
  /** The field's first text. */
  address: string;
  /** Two-letter language of the suggestions. */
  language: string;
  testID?: string;
};

/** Looks failures of the search up quietly: the field and the chosen place stay as they were. */
function quietly(work: Promise<void>): void {
  unawaited(work.catch(() => undefined));
}

/** The address field with its suggestions, and the reverse lookups the page asks for. */
export function AddressSearch({
  controller,
  apiKey,
  address,
  language,
  testID = 'address_search',
}: AddressSearchProps) {
  // One holder per search, disposed with it.
  const [provider] = useState(() => new AddressSearchProvider(apiKey, language));
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <SearchAddressWrapper provider={provider} controller={controller} address={address} testID={testID} />
  );
}

function SearchAddressWrapper({
  provider,
  controller,
  address,
  testID,
}: {
  provider: AddressSearchProvider;
  controller: AddressSearchController;
  address: string;
  testID: string;
}) {
  useNotifier(provider);
  const theme = useAppTheme();
  const [text, setText] = useState(address);
  const [focused, setFocused] = useState(false);
  const field = useRef<NativeTextInput>(null);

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
    provider.clearSelectedLocation();
  };

  const predictions = provider.showPredictions ? provider.predictions : undefined;
  return (
    <View>
      <TextInput
        {...textInputThemeProps(theme, { focused })}
        ref={field}
        value={text}
        onChangeText={(value) => {
          setText(value);
          quietly(provider.autocompletePlaces(value));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        left={
          <TextInput.Icon icon={() => <MaterialIcons name="search" size={24} color={AppColors.darkGrey} />} />
        }
        right={
          <TextInput.Icon
            icon={() => <MaterialIcons name="close" size={24} color={AppColors.darkGrey} />}
            onPress={clear}
            testID={`${testID}_clear`}
          />
        }
        testID={`${testID}_field`}
      />
      <View>
        {provider.isLoadingPlaceFromLatLng ? (
          <ProgressBar
            indeterminate
            color={AppColors.lightBlue}
            style={styles.progress}
            testID={`${testID}_progress`}
          />
        ) : null}
        {predictions && predictions.length > 0 ? (
          <View style={styles.suggestions}>
            <FlatList
              data={predictions}
              keyExtractor={(item, index) => `${item.placeId ?? ''}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item, index }) => (
                <Pressable
                  style={styles.row}
                  onPress={() => {
                    if (item.placeId !== undefined) quietly(provider.getPlaceFromPlaceId(item.placeId));
                  }}
                  testID={`${testID}_suggestion_${index}`}
                >
                  <Text style={styles.description}>{item.description ?? ''}</Text>
                </Pressable>
              )}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { height: 5, marginTop: 1 },
  suggestions: { height: 300, backgroundColor: AppColors.white },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  description: { color: AppColors.pureBlack },
});
