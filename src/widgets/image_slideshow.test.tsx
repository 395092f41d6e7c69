import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageSlideshow, type ImageSlideshowHandle } from './image_slideshow';
import { ImageSlideshowState, type ImageSlideshowOptions } from './image_slideshow_state';
import { PageController, type PagerClient } from './page_controller';

// A pager that lands on the requested page at once, as a finished animation would.
function attachPager(state: ImageSlideshowState) {
  // Holds the animated turns alone; a jump changes the page without being recorded here.
  const moves: number[] = [];
  const client: PagerClient = {
    animateToPage: (page) => {
      moves.push(page);
      state.onPageChanged(page);
    },
    jumpToPage: (page) => state.onPageChanged(page),
  };
  state.controller.attach(client);
  return { moves, client };
}

function makeState(overrides: Partial<ImageSlideshowOptions> = {}) {
  const pageChanges: number[] = [];
  const state = new ImageSlideshowState({
    pageCount: 3,
    initialPage: 0,
    autoPlayInterval: 1000,
    isLoop: true,
    // Receives page numbers already wrapped to the page count, unlike the raw numbers in the
    // pager's moves.
    onPageChanged: (page) => pageChanges.push(page),
    ...overrides,
  });
  return { state, pageChanges };
}

describe('ImageSlideshowState', () => {
  // The fake clock must be in place before a test calls start(), or the interval would run on real
  // time and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts pages past the end in loop mode and reports them wrapped', () => {
    const { state, pageChanges } = makeState();
    const { moves } = attachPager(state);
    state.start();

    jest.advanceTimersByTime(4000);

    // Four ticks of 1000 ms ask for raw pages 1 to 4. With three pages, 3 wraps to 0 and 4 to 1,
    // which is what the owner hears.
    expect(moves).toEqual([1, 2, 3, 4]);
    expect(state.currentPage).toBe(4);
    expect(state.wrapped(state.currentPage)).toBe(1);
    expect(pageChanges).toEqual([1, 2, 0, 1]);
    state.dispose();
  });

  it('stops at the last page without loop until the user goes back', () => {
    const { state } = makeState({ isLoop: false, initialPage: 2 });
    const { moves } = attachPager(state);
    state.start();

    // Page 2 is the last of three, so goNextPage returns before it sets autoScrolling. That is why
    // the scroll start below still counts as a drag.
    jest.advanceTimersByTime(3000);
    expect(moves).toEqual([]);

    // A drag back to the first page: the next tick is skipped, then paging resumes.
    state.onScrollStart();
    state.onPageChanged(0);
    jest.advanceTimersByTime(1000);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(moves).toEqual([1]);
    state.dispose();
  });

  it('skips exactly one tick after a drag between ticks', () => {
    const { state } = makeState();
    const { moves } = attachPager(state);
    state.start();

    jest.advanceTimersByTime(1000);
    expect(moves).toEqual([1]);
    jest.advanceTimersByTime(100); // the automatic turn has settled
    state.onScrollStart();
    // The clock stands at 1100 ms, so this reaches the tick at 2000, which uses up the drag mark
    // without moving. The tick at 3000 then turns from page 1 to page 2.
    jest.advanceTimersByTime(900);
    expect(moves).toEqual([1]);
    jest.advanceTimersByTime(1000);
    expect(moves).toEqual([1, 2]);
    state.dispose();
  });

  it('does not take its own turn for a drag', () => {
    const { state } = makeState();
    attachPager(state);
    state.start();
    jest.advanceTimersByTime(1000);
    // Within 50 ms of the turn starting, a scroll start is the turn itself.
    state.onScrollStart();
    expect(state.userScrolled).toBe(false);
    // At 1050 ms the timeout set by the turn clears autoScrolling, so the next scroll start is
    // taken for the user's.
    jest.advanceTimersByTime(50);
    state.onScrollStart();
    expect(state.userScrolled).toBe(true);
    state.dispose();
  });

  it.each([
    ['0', 0],
    ['undefined', undefined],
  ])('starts no timer for an interval of %s', (_label, interval) => {
    // start() treats 0 like undefined. Passing 0 on to setInterval would turn pages as fast as the
    // timer allows.
    const { state } = makeState({ autoPlayInterval: interval });
    const { moves } = attachPager(state);
    state.start();
    expect(state.isAutoPlaying).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
  });

  it('moves nothing while no pager is attached, and stopSlider ends the ticks', () => {
    const { state } = makeState();
    state.start();
    jest.advanceTimersByTime(3000);
    expect(state.currentPage).toBe(0);

    // The three ticks without a pager left currentPage at 0, so the first turn after attaching
    // goes to page 1 and does not catch up to 4.
    const { moves } = attachPager(state);
    jest.advanceTimersByTime(1000);
    expect(moves).toEqual([1]);
    state.stopSlider();
    jest.advanceTimersByTime(5000);
    expect(moves).toEqual([1]);
  });

  it('starts on the first page, on an outside controller too', () => {
    const controller = new PageController(2);
    const { state } = makeState({ initialPage: 2, controller, autoPlayInterval: undefined });
    // currentPage stays 0 from construction until start() copies initialPage into it, even though
    // the controller was made with 2.
    expect(state.currentPage).toBe(0);
    state.start();
    expect(state.currentPage).toBe(2);
    expect(state.controller).toBe(controller);
    state.dispose();
    expect(controller.hasClients).toBe(false);
  });
});

describe('ImageSlideshow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pages = ['a', 'b', 'c'].map((name) => <Text key={name}>{`page ${name}`}</Text>);
  const dotColours = () =>
    [0, 1, 2].map((index) => {
      const style = screen.getByTestId(`image_slideshow-indicator-dot-${index}`).props.style as {
        backgroundColor?: string;
      }[];
      // The dot's style is a list whose outline entry is null when no outline colour is given,
      // hence the optional access.
      return style.find((part) => part?.backgroundColor)?.backgroundColor;
    });

  it('marks the shown page in the dot row and reports drags to the owner', async () => {
    const onPageChanged = jest.fn();
    await render(
      <ImageSlideshow
        pages={pages}
        height={200}
        indicatorColor="#FFFFFF"
        indicatorBottom={-10}
        onPageChanged={onPageChanged}
        isLoop
      />,
    );
    expect(dotColours()).toEqual(['#9DCAFF', '#FFFFFF', '#FFFFFF']);

    const pager = screen.getByTestId('image_slideshow-pager');
    await fireEvent(pager, 'scrollBeginDrag');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750, y: 0 } } });

    // 750 px at the test window's 750 px width: page number 1.
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(dotColours()).toEqual(['#FFFFFF', '#9DCAFF', '#FFFFFF']);

    // 3000 px at 750 px a page is raw page 4. The owner gets 4 % 3 = 1 and the slot shows page b,
    // while the test ID keeps the raw number 4.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750 * 4, y: 0 } } });
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('image_slideshow-page-4')).toHaveTextContent('page b');
  });

  it('draws only the page shown until that frame has been painted, then its neighbours', async () => {
    await render(<ImageSlideshow pages={pages} indicatorColor="#FFFFFF" indicatorBottom={60} />);
    const drawn = () => [0, 1, 2].filter((page) => screen.queryByTestId(`image_slideshow-page-${page}`));
    expect(drawn()).toEqual([0]);
    await act(() => jest.advanceTimersByTime(0));
    expect(drawn()).toEqual([0]);
    await act(() => jest.advanceTimersByTime(100));
    // Two pages are drawn on either side of the shown one, so from page 0 the window reaches page
    // 2, the last.
    expect(drawn()).toEqual([0, 1, 2]);
  });

  it('takes no page turn from a hidden pager and stands on its page when shown again', async () => {
    const onPageChanged = jest.fn();
    await render(
      <ImageSlideshow
        pages={pages}
        indicatorColor="#FFFFFF"
        indicatorBottom={60}
        onPageChanged={onPageChanged}
      />,
    );
    const box = screen.getByTestId('image_slideshow');
    const pager = screen.getByTestId('image_slideshow-pager');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 750 * 2, y: 0 } } });
    expect(onPageChanged).toHaveBeenLastCalledWith(2);

    // Covered by another page: no width, and the browser's scroll back to the start.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    // The zero width marked the pager hidden, so this offset is ignored. Otherwise it would read
    // as a turn to page 0 and a second callback.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(onPageChanged).toHaveBeenCalledTimes(1);

    // The width is the same as before, so it is the hidden mark, not a width change, that sends
    // the pager back to page 2.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 750, height: 800 } } });
    expect(dotColours()).toEqual(['#FFFFFF', '#FFFFFF', '#9DCAFF']);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it('lets the owner turn pages and stop the carousel through its ref', async () => {
    const ref: { current: ImageSlideshowHandle | null } = { current: null };
    const controller = new PageController(0);
    // The spy still calls the real method, so the turn also reaches the attached pager.
    const animate = jest.spyOn(controller, 'animateToPage');
    await render(
      <ImageSlideshow
        ref={ref}
        pages={pages}
        indicatorColor="#DFE2EB"
        indicatorBottom={60}
        controller={controller}
        autoPlayInterval={7000}
      />,
    );
    await act(() => jest.advanceTimersByTime(7000));
    expect(animate).toHaveBeenLastCalledWith(1, 350);

    await act(() => ref.current?.stopSlider());
    // Three more intervals pass without a turn. Stopping ends just the timer, so goNextPage below
    // still works by hand.
    await act(() => jest.advanceTimersByTime(21_000));
    expect(animate).toHaveBeenCalledTimes(1);

    await act(() => ref.current?.goNextPage());
    expect(animate).toHaveBeenCalledTimes(2);
  });
});
