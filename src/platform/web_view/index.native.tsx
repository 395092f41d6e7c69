import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type { AppWebViewComponent, AppWebViewProps } from './types';

/** The system web view (an embedded platform view on Android). */
export function AppWebView({ url, onShouldStartLoad, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load whatever the page embeds.
        request.isTopFrame === false || !onShouldStartLoad ? true : onShouldStartLoad(request.url)
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
