import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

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
