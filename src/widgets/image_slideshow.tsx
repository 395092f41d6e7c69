import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNotifier } from '../core/use_notifier';
import { afterPaintWhenIdle } from '../core/when_idle';
import { AppColors } from '../theme/theme_data';
import { ImageSlideshowState, wrapPage } from './image_slideshow_state';
import { Indicator } from './indicator';
import type { PageController, PagerClient } from './page_controller';

export { Indicator } from './indicator';
export { ImageSlideshowState } from './image_slideshow_state';
export { PageController } from './page_controller';

/** What the owner can do with a carousel it holds a ref to. */
export type ImageSlideshowHandle = {
  goNextPage(): void;
  stopSlider(): void;
};

export type ImageSlideshowProps = {
  pages: ReactNode[];
  /** Undefined fills the parent. */
  height?: number;
  initialPage?: number;
  /** Colour of the dots of the other pages. */
  indicatorColor: string;
  /** A ring round the dots, for pages light enough to hide them. */
  indicatorOutlineColor?: string;
  /** Distance of the dot row from the carousel's bottom edge; negative values sit below it. */
  indicatorBottom: number;
  controller?: PageController;
  onPageChanged?: (page: number) => void;
  autoPlayInterval?: number;
  isLoop?: boolean;
  ref?: Ref<ImageSlideshowHandle>;
  /** The carousel's name for readers; the pager is then a named region the keyboard can scroll. */
  label?: string;
  testID?: string;
};

// "Unbounded" in loop mode: far more pages than anyone swipes through.
const loopPageCount = 100_000;
// Pages drawn on either side of the one shown.
const renderWindow = 2;

/** A full-width paged carousel with a dot row, optional auto-play and endless looping. */
export function ImageSlideshow({
  pages,
  height,
  initialPage = 0,
  indicatorColor,
  indicatorOutlineColor,
  indicatorBottom,
  controller,
  onPageChanged,
  autoPlayInterval,
  isLoop = false,
  ref,
  label,
  testID = 'image_slideshow',
}: ImageSlideshowProps) {
  const options = {
    pageCount: pages.length,
    initialPage,
    controller,
    onPageChanged,
    autoPlayInterval,
    isLoop,
  };
  const [state] = useState(() => new ImageSlideshowState(options));
  // The callback and counts may change between renders; the controller does not.
  useLayoutEffect(() => state.update(options));

  useImperativeHandle(
    ref,
    () => ({ goNextPage: () => state.goNextPage(), stopSlider: () => state.stopSlider() }),
    [state],
  );

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { currentPage } = useNotifier(state);

  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scrollRef = useRef<ScrollView>(null);
  const [startPage] = useState(() => state.controller.page);
  const reportedPage = useRef(startPage);
  const [shownPage, setShownPage] = useState(startPage);

  const count = isLoop ? loopPageCount : pages.length;

  useEffect(() => {
    const pageController = state.controller;
    const client: PagerClient = {
      animateToPage: (page) => scrollRef.current?.scrollTo({ x: page * width, animated: true }),
      jumpToPage: (page) => {
        scrollRef.current?.scrollTo({ x: page * width, animated: false });
        setShownPage(page);
      },
    };
    pageController.attach(client);
    return () => pageController.detach(client);
  }, [state, width]);

  // Stand on the controller's page at the first width and whenever the width changes.
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: state.controller.page * width, animated: false });
  }, [state, width]);

  // A page covered by another (the browser hides it) loses its scroll position and
  // reports a scroll to the start: that is no page turn, and the pager goes back to
  // its page when shown again.
  const hidden = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      scrollRef.current?.scrollTo({ x: state.controller.page * measured, animated: false });
    }
    if (measured !== width) setWidth(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || hidden.current) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    setShownPage(page);
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      state.onPageChanged(page);
    }
  };

  // The first frame draws only the page it shows; its neighbours (and their pictures)
  // come once it has been painted.
  const [neighboursDrawn, setNeighboursDrawn] = useState(false);
  useEffect(() => afterPaintWhenIdle(() => setNeighboursDrawn(true)), []);
  const around = neighboursDrawn ? renderWindow : 0;
  const first = Math.max(0, shownPage - around);
  const last = Math.min(count - 1, shownPage + around);
  const rendered: ReactNode[] = [];
  for (let page = first; page <= last; page++) {
    rendered.push(
      <View key={page} style={{ width, height: '100%' }} testID={`${testID}-page-${page}`}>
        {pages[wrapPage(page, pages.length)]}
      </View>,
    );
  }

  return (
    <View
      style={[styles.box, height === undefined ? styles.fill : { height }]}
      onLayout={onLayout}
      testID={testID}
    >
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-pager`}
        // Slides without a control of their own leave the pager nothing to focus: it takes the
        // focus itself, so the keyboard can scroll it.
        {...(label === undefined
          ? {}
          : { focusable: true, role: 'region' as const, accessibilityLabel: label })}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: startPage * width, y: 0 }}
        contentContainerStyle={{ width: count * width }}
        onScroll={onScroll}
        onScrollBeginDrag={() => state.onScrollStart()}
      >
        <View style={{ width: first * width }} />
        {rendered}
        <View style={{ width: (count - 1 - last) * width }} />
      </ScrollView>
      <View style={[styles.dots, { bottom: indicatorBottom }]} pointerEvents="none" testID={`${testID}-dots`}>
        <Indicator
          count={pages.length}
          currentIndex={wrapPage(currentPage, pages.length)}
          activeColor={AppColors.highlight}
          color={indicatorColor}
          outlineColor={indicatorOutlineColor}
          testID={`${testID}-indicator`}
        />
      </View>
    </View>
  );
}

/**
 * The box leaves overflow visible so that a dot row with a negative bottom still shows below it.
 */
const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'visible' },
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0 },
});
