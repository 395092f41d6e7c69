import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { textInputThemeProps, useAppTheme } from '../../theme/theme_data';

export type FormTextFieldProps = {
  hint: string;
  /** The hint floats above the text as the field's label instead of vanishing once it is filled. */
  floatingLabel?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message from the last submit; null when the field passed. */
  error: string | null | undefined;
  keyboardType?: TextInputProps['keyboardType'];
  obscure?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onSubmitEditing?: () => void;
  /** Grows with its text from `minLines` lines, with no upper limit. */
  multiline?: boolean;
  /**
   * Counts only when `multiline` is set. It becomes the minimum height as lines * 24 + 32, so 3
   * lines give 104 and the default of 1 gives 56.
   */
  minLines?: number;
  /**
   * Also the base of the error line's id: `login-password` gives `login-password-error`.
   */
  testID: string;
};

/** One field of the account forms: the hint inside the box (or as a floating label), the error under it. */
export function FormTextField({
  hint,
  floatingLabel = false,
  value,
  onChangeText,
  error,
  keyboardType = 'default',
  obscure = false,
  autoComplete,
  textContentType,
  autoCapitalize = 'sentences',
  onSubmitEditing,
  multiline = false,
  minLines = 1,
  testID,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  return (
    <View style={styles.field}>
      <TextInput
        {...textInputThemeProps(theme, { focused })}
        label={floatingLabel ? hint : undefined}
        placeholder={floatingLabel ? undefined : hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        secureTextEntry={obscure}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={textContentType}
        onSubmitEditing={onSubmitEditing}
        multiline={multiline}
        numberOfLines={multiline ? minLines : undefined}
        returnKeyType={multiline ? 'done' : undefined}
        style={multiline ? { minHeight: minLines * 24 + 32 } : undefined}
        error={hasError}
        testID={testID}
      />
      {hasError ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
