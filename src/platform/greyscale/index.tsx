// The browser build and the tests: the browser draws CSS filters.
import { View } from 'react-native';

import type { GreyscaleFrameProps } from './types';

export type * from './types';

export function GreyscaleFrame({ grey, style, children, testID }: GreyscaleFrameProps) {
  return (
    <View style={[style, grey ? { filter: 'grayscale(1)' } : null]} testID={testID}>
      {children}
    </View>
  );
}
