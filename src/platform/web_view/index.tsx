import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type { AppWebViewComponent, AppWebViewProps } from './types';

/**
 * The browser build shows the page in an iframe. Navigations inside a frame of another
 * origin cannot be watched, so `onShouldStartLoad` is not asked here; the sandbox keeps
 * the page from moving the app's own window and lets its links open new tabs.
 */
export function AppWebView({ url, testID }: AppWebViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        allow: "autoplay 'none'",
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
