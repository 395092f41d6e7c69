import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageSource } from 'expo-image';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeviceHelper, DeviceSizeType } from '../core/device_helper';
import { GradientScrim } from '../pages/main_navigation/gradient_scrim';
import { AppColors } from '../theme/theme_data';
import { MyFlexibleSpaceBar, toolbarHeight, type StretchMode } from './my_flexible_space_bar';

/** The scroll offset, watched by the header alone so the content does not re-render while scrolling. */
export class ScrollOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  get = () => this.value;
  set(value: number) {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The expanded header: 9/16 of the screen width on a phone, 7/16 on a tablet. */
export function expandedHeaderHeight(width: number, size: DeviceSizeType = DeviceHelper.deviceSize): number {
  return width * (size === DeviceSizeType.tablet ? 7 / 16 : 9 / 16);
}

export function useExpandedHeaderHeight(): number {
  return expandedHeaderHeight(DeviceHelper.getWidth(useWindowDimensions()));
}

export const heroStretch: readonly StretchMode[] = ['blurBackground', 'fadeTitle', 'zoomBackground'];

export type CollapsingPageProps = {
  /** What the header draws behind the bar: a picture, a band, a hero text. */
  background: ReactNode;
  /** Stays in the collapsed bar (the washer pages' name); the hero pages put their text in the background. */
  title?: ReactNode;
  onBack?: () => void;
  backColor?: string;
  /** The bar's colour once the picture has faded out. */
  barColor?: string;
  stretchModes?: readonly StretchMode[];
  children: ReactNode;
  testID: string;
};

/**
 * A page that always scrolls, topped by a collapsing header: the background
 * collapses with parallax down to a toolbar-high bar that keeps the back chevron.
 */
export function CollapsingPage({
  background,
  title,
  onBack,
  backColor = AppColors.white,
  barColor = AppColors.white,
  stretchModes = heroStretch,
  children,
  testID,
}: CollapsingPageProps) {
  const [offset] = useState(() => new ScrollOffset());
  const height = useExpandedHeaderHeight();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    offset.set(event.nativeEvent.contentOffset.y);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: barColor }]} edges={['top']} testID={testID}>
      <View style={styles.page}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-scroll`}
        >
          <CollapsingHeader
            height={height}
            offset={offset}
            background={background}
            title={title}
            stretchModes={stretchModes}
            testID={`${testID}-header`}
          />
          <View style={styles.body}>{children}</View>
        </ScrollView>
        {onBack ? (
          <View style={styles.back} pointerEvents="box-none">
            <IconButton
              icon={({ size }) => <MaterialIcons name="chevron-left" size={size + 6} color={backColor} />}
              onPress={onBack}
              accessibilityLabel="back"
              testID={`${testID}-back`}
            />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** The header box of a collapsing page: it scrolls away while its bar stays toolbar-high on top. */
export function CollapsingHeader({
  height,
  offset,
  background,
  title,
  stretchModes,
  testID,
}: {
  height: number;
  offset: ScrollOffset;
  background: ReactNode;
  title?: ReactNode;
  stretchModes: readonly StretchMode[];
  testID: string;
}) {
  const y = useSyncExternalStore(offset.subscribe, offset.get, offset.get);
  const scrolled = Math.max(0, y);
  const stretch = Math.max(0, -y);
  const currentExtent = Math.max(toolbarHeight, height - scrolled);
  return (
    <View style={[styles.header, { height }]} testID={testID}>
      {/* The bar covers the visible part of the header box, and the gap above it when stretched. */}
      <View style={[styles.bar, { top: Math.min(scrolled, height - toolbarHeight) - stretch }]}>
        <MyFlexibleSpaceBar
          currentExtent={currentExtent}
          minExtent={toolbarHeight}
          maxExtent={height}
          availableHeight={currentExtent + stretch}
          collapseMode="parallax"
          stretchModes={stretchModes}
          background={background}
          testID={`${testID}-space`}
        />
        {title ? <View style={styles.title}>{title}</View> : null}
      </View>
    </View>
  );
}

/** A hero header's background: the picture, the darkening gradient, the hero text at the bottom left. */
export function HeroBackground({
  picture,
  children,
}: {
  picture: ImageSource | number;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <Image source={picture} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="center" />
      <GradientScrim from={0.5} color="#000000BB" />
      <View style={styles.heroBand}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // Always scrollable, even when the content is short.
  content: { flexGrow: 1, minHeight: '101%' },
  body: { backgroundColor: AppColors.white, flexGrow: 1 },
  header: { zIndex: 1 },
  bar: { position: 'absolute', left: 0, right: 0 },
  title: {
    position: 'absolute',
    left: 56,
    right: 20,
    bottom: 0,
    minHeight: toolbarHeight,
    justifyContent: 'center',
  },
  back: { position: 'absolute', top: 4, left: 4 },
  heroBand: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 100,
    justifyContent: 'flex-end',
  },
});
