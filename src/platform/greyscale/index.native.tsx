// On the phone: Android draws the grey-scale filter; iOS draws `filter` only behind a
// feature flag, so there a grey layer in saturation blend takes the colour out instead.
import { Platform, StyleSheet, View } from 'react-native';

import type { GreyscaleFrameProps } from './types';

export type * from './types';

export function GreyscaleFrame({ grey, style, children, testID }: GreyscaleFrameProps) {
  if (Platform.OS !== 'ios') {
    return (
      <View style={[style, grey ? styles.filter : null]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={[style, styles.isolated]} testID={testID}>
      {children}
      {grey ? <View pointerEvents="none" style={styles.saturationBlend} testID="greyscale-blend" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filter: { filter: 'grayscale(1)' },
  // Blends with the content of this frame only.
  isolated: { isolation: 'isolate' },
  saturationBlend: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#808080',
    mixBlendMode: 'saturation',
  },
});
