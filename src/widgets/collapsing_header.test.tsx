/*
 * Drives CollapsingHeaderState with scroll offsets and pulls, first on its own and then through a
 * rendered CollapsingHeader. The state tests check the hidden and stretch distances; the rendered
 * test checks that the same numbers become the bar's top and height.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CollapsingHeader, CollapsingHeaderState } from './collapsing_header';

const maxExtent = 200;

describe('the floating header', () => {
  // Each step scrolls the list to an offset; the header's hidden part follows.
  it.each<[string, number[], number]>([
    ['scrolls away with the list', [50, 150], 150],
    ['is never more hidden than its height', [150, 900], 200],
    ['comes back as soon as the list scrolls up, far from the top', [900, 1500, 1440], 140],
    ['comes back whole after scrolling up by its height', [900, 1500, 1200], 0],
    ['hides again when the list goes down again', [900, 1500, 1400, 1450], 150],
    ['is whole at the top and while over-scrolled', [900, -30], 0],
  ])('%s', (_name, offsets, hidden) => {
    const state = new CollapsingHeaderState();
    // The order of offsets matters, since each step adds its change to the hidden part. For [900,
    // 1500, 1440], hidden is capped at 200, stays at 200, then drops by 60 to 140.
    offsets.forEach((offset) => state.onScroll(offset, maxExtent));
    expect(state.hidden).toBe(hidden);
  });

  it('stretches by the over-scroll and by a pull', () => {
    const state = new CollapsingHeaderState();
    state.onScroll(-30, maxExtent);
    expect(state.stretch).toBe(30);
    // Back at offset 0 the over-scroll no longer counts, so the 45 below comes from the pull
    // alone.
    state.onScroll(0, maxExtent);
    state.setPull(45);
    expect(state.stretch).toBe(45);
    state.setPull(0);
    expect(state.stretch).toBe(0);
  });

  it('shrinks to a toolbar, then slides up, and lets touches through', async () => {
    const state = new CollapsingHeaderState();
    await render(
      <CollapsingHeader
        state={state}
        maxExtent={maxExtent}
        background={<Text>photo</Text>}
        testID="header"
      />,
    );
    // A function, because the style has to be read again after each state change.
    const box = () => StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(box()).toMatchObject({ top: 0, height: 200 });
    await act(async () => state.onScroll(100, maxExtent));
    expect(box()).toMatchObject({ top: 0, height: 100 });
    await act(async () => state.onScroll(174, maxExtent));
    // At 174 only 200 - 174 = 26 of the header is left. The height stops at the 56 of a toolbar
    // and the bar moves up by the difference, 26 - 56 = -30.
    expect(box()).toMatchObject({ top: -30, height: 56 });
    await act(async () => state.setPull(0));
    await act(async () => state.onScroll(-40, maxExtent));
    // The full 200 plus 40 of over-scroll.
    expect(box()).toMatchObject({ top: 0, height: 240 });
    expect(screen.getByTestId('header').props.pointerEvents).toBe('none');
  });
});
