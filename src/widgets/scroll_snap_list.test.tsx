/*
 * Tests the snapping of a card list on two levels. The rules run first on a bare state object
 * whose scroller only records the moves asked of it, so offsets can be checked without drawing.
 * The drawn list follows, with taps, scroll events and the cards it builds. Moves go out through
 * timers, so the tests use fake ones and must advance them before a move can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ScrollSnapList } from './scroll_snap_list';
import {
  anchorInsetOf,
  ScrollSnapListState,
  SelectedItemAnchor,
  snapListDefaults,
  type ScrollSnapListConfig,
} from './scroll_snap_list_state';

// 10 cards of 100 px on a 390 px screen: 4 cards fill it, the list is 1000 px long.
type Node = ReturnType<typeof screen.getByTestId>;

/** The drawn views under a node, past the components that only wrap them. */
function hostChildren(node: Node): Node[] {
  // Text children are strings and are dropped; a node whose type is a string is a drawn view and
  // is kept; a component is replaced by the drawn views found below it.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/**
 * The overrides come last, so they win over the defaults. Layout runs before any move because the
 * end offset needs the anchor inset: 20 here, which gives 1000 - 390 + 20 = 630.
 */
function makeList(overrides: Partial<ScrollSnapListConfig> = {}) {
  const focus: number[] = [];
  const moves: { kind: 'animate' | 'jump'; to: number }[] = [];
  const state = new ScrollSnapListState({
    cardCount: 10,
    cardSize: 100,
    screenWidth: 390,
    onCardFocus: (index) => focus.push(index),
    ...snapListDefaults,
    ...overrides,
  });
  state.layout(390);
  state.scroller = {
    animateTo: (to) => moves.push({ kind: 'animate', to }),
    jumpTo: (to) => moves.push({ kind: 'jump', to }),
  };
  return { state, focus, moves };
}

/** Starts the list and lets the initialising time pass. */
function started(overrides: Partial<ScrollSnapListConfig> = {}) {
  const list = makeList(overrides);
  list.state.start();
  jest.advanceTimersByTime(10);
  // Emptied in place, as the callbacks made in makeList hold these same arrays; new ones would
  // stay empty whatever the list did.
  list.moves.length = 0;
  list.focus.length = 0;
  return list;
}

describe('ScrollSnapListState scroll rules', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A null target means the list is close enough to stay put, though the card is still focused.
  // The card is ceil((offset - 50) / 100), held within the list: 250 gives 2, while 251 gives
  // ceil(2.01) = 3.
  const releases: { name: string; offset: number; card: number; to: number | null; cards?: number }[] = [
    { name: 'on a card', offset: 300, card: 3, to: null },
    { name: '0.01 px from a card', offset: 300.01, card: 3, to: null },
    { name: 'just over 0.01 px from a card', offset: 300.02, card: 3, to: 300 },
    { name: 'at the middle of a card', offset: 250, card: 2, to: 200 },
    { name: 'just past the middle', offset: 251, card: 3, to: 300 },
    { name: 'before the first card', offset: -40, card: 0, to: 0 },
    // The nearest card is 6, but the end of the list comes into view instead: 1000 - 390 + 20.
    { name: 'near the end', offset: 640, card: 6, to: 630 },
    { name: 'beyond the last card', offset: 1400, card: 9, to: 630 },
    { name: 'on a list that fits on the screen', offset: 120, card: 1, to: 0, cards: 3 },
  ];

  it.each(releases)('a release $name rests on card $card', ({ offset, card, to, cards }) => {
    const { state, focus, moves } = started(cards ? { cardCount: cards } : {});
    // The second argument is the largest offset: the cards plus an inset of 20 on both sides, less
    // the screen, 650. A release leaves selectedIndex at -1, so card 6 goes to 630 here, where
    // selecting it goes to 600.
    state.onScrollEnd(offset, 1000 - 390 + 40);
    jest.advanceTimersByTime(0);
    expect(state.focusedIndex).toBe(card);
    expect(focus).toEqual([card]);
    expect(moves).toEqual(to === null ? [] : [{ kind: 'animate', to }]);
  });

  // With 4 cards to a screen, locations from 599 on go to the end offset, 630. Selecting card 6 =
  // 10 - 4 is the one exception and keeps its own 600. Three cards take 300 px, less than the
  // screen, so that list goes to 0.
  const taps: { name: string; index: number; to: number; focused: number; cards?: number }[] = [
    { name: 'a card in the middle', index: 2, to: 200, focused: 2 },
    { name: 'the card that starts the last screen (count - V)', index: 6, to: 600, focused: 6 },
    { name: 'a card after it', index: 7, to: 630, focused: 7 },
    { name: 'an index beyond the last card', index: 42, to: 630, focused: 9 },
    { name: 'a card of a list that fits on the screen', index: 2, to: 0, focused: 2, cards: 3 },
  ];

  it.each(taps)('setCurrentItem on $name', ({ index, to, focused, cards }) => {
    const { state, focus, moves } = started(cards ? { cardCount: cards } : {});
    state.setCurrentItem(index);
    // Nothing moves before the next turn of the event loop.
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(moves).toEqual([{ kind: 'animate', to }]);
    expect(focus).toEqual([focused]);
    // The selected index stays as it was given, 42 for instance, while the focused one is held to
    // the last card, 9.
    expect(state.selectedIndex).toBe(index);
  });

  it('focusing the focused card again tells the owner nothing', () => {
    const { state, focus } = started();
    state.setCurrentItem(4);
    state.setCurrentItem(4);
    // An offset of 400 gives ceil(3.5) = 4, the card already focused, so the scroll end reports
    // nothing either.
    state.onScrollEnd(400, 650);
    expect(focus).toEqual([4]);
  });

  it.each([
    ['3', 3, 300],
    ['a negative index', -2, 0],
    ['an index past the last card', 25, 900],
  ])('opening with the initial index %s jumps there without telling the owner', (_, initialIndex, to) => {
    const { state, focus, moves } = makeList({ initialIndex });
    state.start();
    // The jump is made within start itself, so no timer has to run first. It goes to the clamped
    // index times the card size, without the end-of-list rule: index 25 becomes 9 and lands on
    // 900, not 630.
    expect(moves).toEqual([{ kind: 'jump', to }]);
    // A scroll end of that jump does not snap.
    state.onScrollEnd(to + 40, 650);
    // Only now does the initialising time end. The scroll end above came within it and was
    // ignored, though it lay 40 px off the card.
    jest.advanceTimersByTime(10);
    expect(moves).toHaveLength(1);
    expect(focus).toEqual([]);
    expect(state.initialising).toBe(false);
  });

  it('without an initial index the list snaps from the first scroll end on', () => {
    const { state, moves } = makeList();
    state.start();
    // With no initial index, start ends the initialising at once, so this counts without any wait:
    // ceil((140 - 50) / 100) is card 1, at 100.
    state.onScrollEnd(140, 650);
    jest.advanceTimersByTime(0);
    expect(moves).toEqual([{ kind: 'animate', to: 100 }]);
  });

  it('an empty list has nothing to scroll or focus', () => {
    const { state, focus, moves } = started({ cardCount: 0, initialIndex: 2 });
    state.setCurrentItem(0);
    state.onScrollEnd(80, 0);
    jest.advanceTimersByTime(10);
    expect(state.calcCardLocation(100, { pixel: 300 })).toBe(0);
    expect(moves).toEqual([]);
    expect(focus).toEqual([]);
  });

  it('a list gone before the next turn is not moved', () => {
    const { state, moves } = started();
    state.setCurrentItem(3);
    // The move is still waiting in a zero-delay timer, which dispose clears.
    state.dispose();
    jest.advanceTimersByTime(0);
    expect(moves).toEqual([]);
  });

  it.each([
    [SelectedItemAnchor.START, 0],
    [SelectedItemAnchor.CUSTOM, 20],
    [SelectedItemAnchor.MIDDLE, 145],
    [SelectedItemAnchor.END, 290],
  ])('the %s anchor rests %d px in', (anchor, inset) => {
    expect(anchorInsetOf(anchor, 390, 100)).toBe(inset);
  });

  // Centring a 100 px card in 50 px would give 25 - 50 = -25, and the end anchor 50 - 100 = -50.
  it('an anchor inset that would be negative is 0', () => {
    expect(anchorInsetOf(SelectedItemAnchor.MIDDLE, 50, 100)).toBe(0);
    expect(anchorInsetOf(SelectedItemAnchor.END, 50, 100)).toBe(0);
  });
});

describe('ScrollSnapList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Card 5 gets a press handler of its own only when onPress is passed; the other cards rely on
  // the list's.
  async function renderList(onCardFocus: (index: number) => void, onPress?: (index: number) => void) {
    const ref = createRef<ScrollSnapListState>();
    await render(
      <ScrollSnapList
        ref={ref}
        cardCount={12}
        cardSize={100}
        onCardFocus={onCardFocus}
        cardBuilder={(index) =>
          onPress && index === 5 ? (
            <Text onPress={() => onPress(index)}>own tap {index}</Text>
          ) : (
            <Text>card {index}</Text>
          )
        }
      />,
    );
    await act(() => jest.advanceTimersByTime(10));
    return ref;
  }

  it('a long list builds the cards near the screen, and those of where its owner moves it', async () => {
    const ref = createRef<ScrollSnapListState>();
    // Collects every index the builder was ever asked for, so a card built and then dropped would
    // still show up in the maximum.
    const built = new Set<number>();
    await render(
      <ScrollSnapList
        ref={ref}
        cardCount={40}
        cardSize={100}
        cardBuilder={(index) => {
          built.add(index);
          return <Text>card {index}</Text>;
        }}
      />,
    );
    await act(() => jest.advanceTimersByTime(10));
    expect(screen.getByText('card 0')).toBeTruthy();
    expect(screen.queryByText('card 30')).toBeNull();
    expect(Math.max(...built)).toBeLessThan(20);

    await act(async () => {
      ref.current?.setCurrentItem(30);
      // Covers the zero-delay timer that sends the move and the 500 ms animation after it, with
      // some time to spare for the last frame.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('card 30')).toBeTruthy();
    expect(screen.queryByText('card 0')).toBeNull();
    // The cards not built keep their room: the list is as long as all 40 cards.
    const content = hostChildren(screen.getByTestId('scroll_snap_list-scroll'))[0];
    // The rows are the built cards and, where cards are left out, one spacer before or after them
    // as wide as those cards together. The insets are padding on the content view, so they are not
    // in the sum.
    const rows = content ? hostChildren(content) : [];
    const widths = rows.map((row) => Number(StyleSheet.flatten(row.props.style)?.width));
    expect(widths.reduce((sum, width) => sum + width, 0)).toBe(4000);
  });

  it('a tap on a card focuses it and moves the list to it', async () => {
    const focus: number[] = [];
    // Spied on the prototype, as the list makes its ScrollView itself. The animation calls
    // scrollTo once a frame, so the last call tells where the list is.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const ref = await renderList((index) => focus.push(index));
    await fireEvent.press(screen.getByText('card 2'));
    // Half-way through the 500 ms ease the list is on its way, at the end it rests on the card.
    await act(() => jest.advanceTimersByTime(250));
    const halfWay = (scrollTo.mock.lastCall?.[0] as { x: number }).x;
    expect(halfWay).toBeGreaterThan(0);
    // The ease curve is ahead of linear at half time, at about 0.8 of the way or 160 px, so the
    // test asks only for a place between the two ends.
    expect(halfWay).toBeLessThan(200);
    await act(() => jest.advanceTimersByTime(350));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 200, y: 0, animated: false });
    expect(focus).toEqual([2]);
    expect(ref.current?.selectedIndex).toBe(2);
    scrollTo.mockRestore();
  });

  it('a card that takes its own taps keeps them', async () => {
    const focus: number[] = [];
    const pressed: number[] = [];
    await renderList(
      (index) => focus.push(index),
      (index) => pressed.push(index),
    );
    await fireEvent.press(screen.getByText('own tap 5'));
    expect(pressed).toEqual([5]);
    expect(focus).toEqual([]);
  });

  it('a fling that comes to rest between two cards snaps to the nearer one', async () => {
    const focus: number[] = [];
    const ref = await renderList((index) => focus.push(index));
    const scroll = screen.getByTestId('scroll_snap_list-scroll');
    const at = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1240, height: 100 },
        layoutMeasurement: { width: 750, height: 100 },
      },
    });
    await fireEvent(scroll, 'scrollBeginDrag', at(0));
    await fireEvent(scroll, 'scroll', at(180));
    await fireEvent(scroll, 'momentumScrollEnd', at(260));
    // 260 gives ceil(2.1) = 3. The focus is reported at the scroll end itself and only the move
    // waits for a timer, so none is advanced here.
    expect(focus).toEqual([3]);
    expect(ref.current?.focusedIndex).toBe(3);
  });
});
