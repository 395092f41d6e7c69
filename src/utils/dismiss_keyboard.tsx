import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

function hasFocusedInput(): boolean {
  // React Native names it currentlyFocusedInput; react-native-web only has currentlyFocusedField.
  const state = TextInput.State as unknown as FocusState;
  // Only fall back when the newer name is missing: React Native reports the old one as deprecated.
  const focused = state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField?.();
  return focused !== null && focused !== undefined;
}

type ElementLike = { closest?: (selector: string) => unknown };

// On the phone a text field takes its own touches; in the browser it does not,
// so a tap on another field would be taken here and blur the field just focused.
function landsOnTextField(event: GestureResponderEvent): boolean {
  const target = event.target as unknown as ElementLike | null;
  return (
    typeof target?.closest === 'function' &&
    target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

function claimsTap(event: GestureResponderEvent): boolean {
  return hasFocusedInput() && !landsOnTextField(event);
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
      onStartShouldSetResponder={claimsTap}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
