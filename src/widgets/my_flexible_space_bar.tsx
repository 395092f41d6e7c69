import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type CollapseMode = 'pin' | 'none' | 'parallax';
export type StretchMode = 'zoomBackground' | 'blurBackground' | 'fadeTitle';

/** Height of a toolbar: the background fades out over the last this many pixels of collapse. */
export const toolbarHeight = 56;

export type FlexibleSpaceExtents = {
  currentExtent: number;
  minExtent: number;
  maxExtent: number;
  /** Height the header is given; above maxExtent while the list is over-scrolled. Defaults to currentExtent. */
  availableHeight?: number;
};

export type FlexibleSpaceLayout = {
  /** 0 fully expanded, 1 fully collapsed. */
  t: number;
  opacity: number;
  backgroundTop: number;
  backgroundHeight: number;
  /** Gaussian blur sigma over the header; 0 for none. */
  blurSigma: number;
};

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Where the collapsing header draws its background for the app bar's current extent. */
export function flexibleSpaceLayout(
  { currentExtent, minExtent, maxExtent, availableHeight = currentExtent }: FlexibleSpaceExtents,
  collapseMode: CollapseMode,
  stretchModes: readonly StretchMode[],
): FlexibleSpaceLayout {
  const delta = maxExtent - minExtent;
  // A bar that cannot collapse stays expanded (and avoids dividing by zero).
  const t = delta > 0 ? clamp01(1 - (currentExtent - minExtent) / delta) : 0;
  const fadeStart = delta > 0 ? Math.max(0, 1 - toolbarHeight / delta) : 0;
  const faded = fadeStart >= 1 ? (t >= 1 ? 1 : 0) : clamp01((t - fadeStart) / (1 - fadeStart));
  const opacity = 1 - faded;

  const zoom = stretchModes.includes('zoomBackground');
  const backgroundHeight = zoom ? Math.max(availableHeight, maxExtent) : maxExtent;

  let backgroundTop: number;
  switch (collapseMode) {
    case 'pin':
      backgroundTop = -(maxExtent - currentExtent);
      break;
    case 'none':
      backgroundTop = 0;
      break;
    case 'parallax':
      backgroundTop = -(t * delta) / 4;
      break;
  }

  const blur = stretchModes.includes('blurBackground') && availableHeight > maxExtent;
  const blurSigma = blur ? (availableHeight - maxExtent) / 10 : 0;

  return { t, opacity, backgroundTop: backgroundTop === 0 ? 0 : backgroundTop, backgroundHeight, blurSigma };
}

export type MyFlexibleSpaceBarProps = FlexibleSpaceExtents & {
  background: ReactNode;
  collapseMode?: CollapseMode;
  stretchModes?: readonly StretchMode[];
  testID?: string;
};

/**
 * The collapsing picture header of a collapsing app bar. The owner passes the bar's
 * extents on each scroll; the header draws no title of its own.
 */
export function MyFlexibleSpaceBar({
  background,
  collapseMode = 'parallax',
  stretchModes = ['zoomBackground'],
  testID = 'flexible_space_bar',
  ...extents
}: MyFlexibleSpaceBarProps) {
  const layout = flexibleSpaceLayout(extents, collapseMode, stretchModes);
  const height = extents.availableHeight ?? extents.currentExtent;
  return (
    <View style={[styles.clip, { height }]} testID={testID}>
      <View
        testID={`${testID}-background`}
        style={[
          styles.background,
          { top: layout.backgroundTop, height: layout.backgroundHeight, opacity: layout.opacity },
          // The blur stands for the see-through blurring layer over the stretched header.
          layout.blurSigma > 0 ? { filter: `blur(${layout.blurSigma}px)` } : null,
        ]}
      >
        {background}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden' },
  background: { position: 'absolute', left: 0, right: 0 },
});
