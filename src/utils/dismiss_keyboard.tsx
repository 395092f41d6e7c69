import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

function hasFocusedInput(): boolean {
  // React Native names it currentlyFocusedInput; react-native-web only has currentlyFocusedField.
  const state = TextInput.State as unknown as FocusState;
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined;
}

/**
 * Wraps the app: a tap that no inner control takes closes the on-screen
 * keyboard when a text field holds the focus. Without a focused field the
 * wrapper never claims the touch, so it cannot get in the way of anything.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={hasFocusedInput}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
