import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface GradientScrimProps {
  /** Where the gradient starts, as a fraction of the height from the top (transparent above). */
  from: number;
  /** The colour at the bottom, as CSS text ("#000000BB", "black"). */
  color: string;
  testID?: string;
}

// The phone draws `experimental_backgroundImage`, the browser `backgroundImage`; each
// ignores the other's key, so one style serves both.
type GradientStyle = ViewStyle & { backgroundImage?: string };

/** A vertical gradient over a picture: transparent down to `from`, then to `color` at the bottom. */
export function GradientScrim({ from, color, testID }: GradientScrimProps) {
  const gradient = `linear-gradient(to bottom, transparent ${Math.round(from * 100)}%, ${color} 100%)`;
  const style: GradientStyle = { experimental_backgroundImage: gradient, backgroundImage: gradient };
  return <View pointerEvents="none" testID={testID} style={[StyleSheet.absoluteFill, style]} />;
}
