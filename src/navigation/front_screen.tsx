import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * What hides a view from screen readers and takes it out of the Tab order: the phone's two
 * reader props, and in the browser `inert`, which also keeps clicks and Enter off it.
 */
export const hiddenFromReaders = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  // Not in React Native's types: the browser build passes it on to the element.
  ...({ inert: true } as object),
} as ViewProps;

/** A page that readers and the keyboard reach only while it is the one in front. */
export function FrontScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...(focused ? null : hiddenFromReaders)}>
      {children}
    </View>
  );
}

/**
 * The screen layout of every navigator: a tab not shown and a card covered by the page above
 * it stay mounted (they keep their state), but out of reach.
 */
export const frontScreenLayout = ({ children }: { children: ReactNode }) => (
  <FrontScreen>{children}</FrontScreen>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
