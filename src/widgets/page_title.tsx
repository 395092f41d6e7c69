import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { readerFocus } from '../platform/reader_focus';

/**
 * Makes a text the title of the page it is on: a heading that takes the focus whenever the
 * page comes to the front (opened, returned to, its tab chosen), and the page's name in the
 * browser's title bar. Spread the answer on the title's text.
 */
export function usePageTitle(title: string | undefined) {
  const navigation = useContext(NavigationContext);
  const node = useRef<unknown>(null);
  // The page came to the front before its title was drawn (a page that loads first).
  const pending = useRef(false);

  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => {
      if (node.current) readerFocus.focusTitle(() => node.current);
      else pending.current = true;
    };
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);

  const ref = useCallback(
    (value: unknown) => {
      node.current = value;
      if (value && pending.current && navigation?.isFocused()) {
        pending.current = false;
        readerFocus.focusTitle(() => node.current, { onlyIfLost: true });
      }
    },
    [navigation],
  );

  return { ref, accessibilityRole: 'header' as const };
}

/** A page title drawn as one plain line (an app bar's). */
export function PageTitleText({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const titleProps = usePageTitle(title);
  return (
    <Text {...titleProps} style={style} numberOfLines={1}>
      {title}
    </Text>
  );
}

/**
 * The title of a page that draws none of its own (a page of pictures): not seen, but read
 * out and focused as any other page's title.
 */
export function UnseenPageTitle({ title, testID }: { title: string; testID?: string }) {
  const titleProps = usePageTitle(title);
  return (
    <Text {...titleProps} style={styles.unseen} testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
