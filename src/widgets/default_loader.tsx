/*
 * Draws two looping wait indicators, one of bouncing dots and one of a growing, fading circle.
 * Both take a single linear progress from useLoop and derive scale and opacity from it by
 * interpolation, so a frame needs no React render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DeviceHelper } from '../core/device_helper';
import { animationDriver } from '../platform/animation';
import { AppColors } from '../theme/theme_data';

const { useNativeDriver } = animationDriver;

/** A looping 0..1 progress that stops when the component goes away. */
function useLoop(periodMs: number): Animated.Value {
  // Created once and kept across renders; a new value per render would cut the views off from the
  // running loop.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0, so what is drawn at 1 must look the same as at 0, or the
    // restart shows as a jump.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return progress;
}

const bounceSize = 30;
const bouncePeriodMs = 1400;
// The dots start a little apart so they bounce one after the other.
const bounceDelays = [0.32 / 1.4, 0.16 / 1.4, 0];

/** Three bouncing dots, centred. */
export function DefaultLoader() {
  const progress = useLoop(bouncePeriodMs);
  // Three dots of 15 in a row 60 wide leave 15, which space-between splits into two gaps of 7.5.
  const dot = bounceSize / 2;
  return (
    <View style={styles.center} testID="default_loader" accessibilityRole="progressbar">
      <View style={[styles.row, { width: bounceSize * 2, height: bounceSize }]}>
        {bounceDelays.map((delay, index) => {
          // Adding 1 - delay keeps the sum at or above 0 before the modulo. At progress 0 the
          // first dot has phase 0.771, and the last has 1 modulo 1, which is 0.
          const phase = Animated.modulo(Animated.add(progress, 1 - delay), 1);
          // Full size at 0.4 of the period (560 ms), gone at 0.8 (1120 ms), then hidden until the
          // phase wraps, so the wrap does not show.
          const scale = phase.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [0, 1, 0, 0] });
          return (
            <Animated.View
              key={index}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: AppColors.focus,
                transform: [{ scale }],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const pulsePeriodMs = 1000;

/** A pulsing circle a third of the screen wide, centred. */
export function DefaultLoader2() {
  const progress = useLoop(pulsePeriodMs);
  const size = DeviceHelper.getWidth(useWindowDimensions()) / 3;
  // Grows while it fades: halfway both are 0.5. It has no size at 0 and no opacity at 1, which
  // hides the restart.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.center} testID="default_loader_pulse" accessibilityRole="progressbar">
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: AppColors.focus,
          opacity,
          transform: [{ scale }],
        }}
      />
    </View>
  );
}

/** The same pulsing circle as DefaultLoader2. */
export const DefaultLoader3 = DefaultLoader2;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
