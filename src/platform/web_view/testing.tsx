import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewComponent, AppWebViewProps } from './types';

let shown: AppWebViewProps | null = null;

/** Test double: shows its address as text and remembers its props. */
export function AppWebView(props: AppWebViewProps) {
  useEffect(() => {
    shown = props;
  });
  return (
    <View testID={props.testID}>
      <Text testID={props.testID ? `${props.testID}-url` : undefined}>{props.url}</Text>
    </View>
  );
}

export const webViewControl = {
  /** The props of the web view rendered last. */
  get shown(): AppWebViewProps | null {
    return shown;
  },
  /** The page moving to `url` by itself: the answer it would get (true loads it). */
  navigate(url: string): boolean {
    if (!shown) throw new Error('No web view is shown');
    return shown.onShouldStartLoad ? shown.onShouldStartLoad(url) : true;
  },
  reset(): void {
    shown = null;
  },
};
