import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GreyscaleFrameProps {
  /** Draw the content in grey (its luminosity kept), or as it is. */
  grey: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
