import { useEffect, useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { DeviceHelper } from '../core/device_helper';
import { useCardWindow } from './card_window';
import { useHorizontalScroll } from './horizontal_scroll';
import { anchorInsetOf, ScrollSnapListState, snapListDefaults } from './scroll_snap_list_state';

export { ScrollSnapListState, SelectedItemAnchor } from './scroll_snap_list_state';

export type ScrollSnapListProps = {
  cardBuilder: (index: number) => ReactNode;
  cardCount: number;
  /** Width of every card, px. */
  cardSize: number;
  /** The owner's handle on the list's state (`setCurrentItem`, `setInitialPosition`). */
  ref?: Ref<ScrollSnapListState>;
  onCardFocus?: (index: number) => void;
  /** Card shown at the anchor when the list is first shown. */
  initialIndex?: number;
  margin?: ViewStyle;
  height?: number;
  testID?: string;
};

/**
 * A horizontal list of equally wide cards that always comes to rest with a
 * card at the anchor, 20 px from its left edge; a tap selects a card and
 * scrolls it there.
 */
export function ScrollSnapList({
  cardBuilder,
  cardCount,
  cardSize,
  ref,
  onCardFocus,
  initialIndex,
  margin,
  height,
  testID = 'scroll_snap_list',
}: ScrollSnapListProps) {
  const screenWidth = DeviceHelper.getWidth(useWindowDimensions());
  const config = { cardCount, cardSize, onCardFocus, initialIndex, screenWidth, ...snapListDefaults };
  const [state] = useState(() => new ScrollSnapListState(config));
  const [listWidth, setListWidth] = useState(screenWidth);
  const anchorInset = anchorInsetOf(config.anchor, listWidth, cardSize);
  useLayoutEffect(() => {
    state.update(config);
    state.layout(listWidth);
  });
  useImperativeHandle(ref, () => state, [state]);

  // Cards are built lazily: those near the screen, the others keep their room.
  const range = useCardWindow({ count: cardCount, pitch: cardSize, viewport: listWidth, lead: anchorInset });
  const { scrollRef, gestures, scroller } = useHorizontalScroll(
    (position) => state.onScrollEnd(position.offset, position.maxOffset),
    range.onOffset,
  );

  useEffect(() => {
    state.attach(scroller);
    const end = state.start();
    return () => {
      end();
      state.attach(null);
    };
  }, [state, scroller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== listWidth) setListWidth(width);
  };

  const cards: ReactNode[] = [];
  if (range.first > 0) cards.push(<View key="before" style={{ width: range.first * cardSize }} />);
  for (let index = range.first; index <= range.last; index++) {
    cards.push(
      <Pressable
        key={index}
        style={{ width: cardSize }}
        onPress={() => state.setCurrentItem(index)}
        // The card inside is the control readers and the keyboard reach; this only follows touches.
        accessible={false}
        tabIndex={-1}
        testID={`${testID}-card-${index}`}
      >
        {cardBuilder(index)}
      </Pressable>,
    );
  }
  const after = cardCount - 1 - range.last;
  if (after > 0) cards.push(<View key="after" style={{ width: after * cardSize }} />);

  return (
    <View style={[margin, height === undefined ? null : { height }]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.clip}
        contentContainerStyle={{ paddingHorizontal: anchorInset }}
        testID={`${testID}-scroll`}
        {...gestures}
      >
        {cards}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
