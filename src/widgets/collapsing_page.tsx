import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageSource } from 'expo-image';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '../core/use_notifier';
import { GradientScrim } from '../pages/main_navigation/gradient_scrim';
import { AppColors } from '../theme/theme_data';
import {
  CollapsingHeader,
  CollapsingHeaderState,
  collapsingBarLayout,
  collapsingHeaderHeight,
} from './collapsing_header';
import { toolbarHeight, type StretchMode } from './my_flexible_space_bar';

export function useExpandedHeaderHeight(): number {
  return collapsingHeaderHeight(useWindowDimensions());
}

/** The bar's own row: the back chevron and a title, moving with the bar. */
function Toolbar({
  state,
  maxExtent,
  pinned,
  onBack,
  backColor,
  title,
  testID,
}: {
  state: CollapsingHeaderState;
  maxExtent: number;
  pinned: boolean;
  onBack?: () => void;
  backColor: string;
  title?: ReactNode;
  testID: string;
}) {
  const { t } = useTranslation();
  useNotifier(state);
  const { top } = collapsingBarLayout(state, maxExtent, pinned);
  return (
    <View pointerEvents="box-none" style={[styles.toolbar, { top }]}>
      {onBack ? (
        <IconButton
          icon={({ size }) => <MaterialIcons name="chevron-left" size={size + 6} color={backColor} />}
          onPress={onBack}
          accessibilityLabel={t('back')}
          style={styles.back}
          testID={`${testID}-back`}
        />
      ) : (
        <View style={styles.noBack} />
      )}
      {title ? <View style={styles.title}>{title}</View> : null}
    </View>
  );
}

export type CollapsingPageProps<T = never> = {
  /** What the header draws: a picture, a band, a hero text. */
  background: ReactNode;
  /** Shown in the bar beside the back chevron (the washer pages' name). */
  title?: ReactNode;
  onBack?: () => void;
  backColor?: string;
  /** The bar stays a toolbar high instead of scrolling away. */
  pinned?: boolean;
  stretchModes?: readonly StretchMode[];
  /** Above the list's rows when there is a list, else the whole body. */
  children: ReactNode;
  /** A long list below the children: only its rows near the screen are drawn. */
  list?: CollapsingPageList<T>;
  testID: string;
};

export interface CollapsingPageList<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
}

/**
 * A page that always scrolls, under a floating picture header that collapses to a
 * toolbar with the back chevron.
 */
export function CollapsingPage<T = never>({
  background,
  title,
  onBack,
  backColor = AppColors.white,
  pinned = false,
  stretchModes,
  children,
  list,
  testID,
}: CollapsingPageProps<T>) {
  const [header] = useState(() => new CollapsingHeaderState());
  const height = useExpandedHeaderHeight();
  const scrolling = {
    style: styles.page,
    contentContainerStyle: styles.content,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      header.onScroll(event.nativeEvent.contentOffset.y, height),
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    keyboardShouldPersistTaps: 'handled',
    testID: `${testID}-scroll`,
  } as const;
  // The header lies over this space.
  const headerRoom = <View style={{ height }} />;
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      <View style={styles.page}>
        {list ? (
          <FlatList
            {...scrolling}
            data={list.data}
            renderItem={({ item, index }) => list.renderItem(item, index)}
            keyExtractor={list.keyExtractor}
            ListHeaderComponent={
              <>
                {headerRoom}
                {children}
              </>
            }
          />
        ) : (
          <ScrollView {...scrolling}>
            {headerRoom}
            <View style={styles.body}>{children}</View>
          </ScrollView>
        )}
        <CollapsingHeader
          state={header}
          maxExtent={height}
          background={background}
          pinned={pinned}
          stretchModes={stretchModes}
          testID={`${testID}-header`}
        />
        <Toolbar
          state={header}
          maxExtent={height}
          pinned={pinned}
          onBack={onBack}
          backColor={backColor}
          title={title}
          testID={testID}
        />
      </View>
    </SafeAreaView>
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
      {/* Beside the hero text that says what it shows: not read out (an empty alt). */}
      <Image
        source={picture}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
      />
      <GradientScrim from={0.5} color={AppColors.scrim} />
      <View style={styles.heroBand}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  // Always scrollable, even when the content is short.
  content: { flexGrow: 1, minHeight: '101%' },
  body: { backgroundColor: AppColors.white, flexGrow: 1 },
  // 44 wide for a finger, on the centre of the kit's 40 px button.
  back: { width: 44, height: 44, margin: 4 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  noBack: { width: 20 },
  title: { flex: 1, paddingRight: 20 },
  heroBand: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 100,
    justifyContent: 'flex-end',
  },
});
