/*
 * Checks the collapsing header at two levels. The first group feeds extents straight to
 * `flexibleSpaceLayout` and compares the numbers it returns; the second renders
 * `MyFlexibleSpaceBar` and checks that those numbers reach the styles. Both share one bar with 200
 * px of travel, so the expected values can be worked out by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flexibleSpaceLayout, MyFlexibleSpaceBar, type CollapseMode } from './my_flexible_space_bar';

const both = ['zoomBackground', 'blurBackground'] as const;
// An app bar that collapses from 256 to 56: 200 px of travel.
const bar = { minExtent: 56, maxExtent: 256 };

describe('flexibleSpaceLayout', () => {
  // With 200 px of travel the fade starts at t = 1 - 56/200 = 0.72. At extent 84, t = 1 - 28/200 =
  // 0.86, so the fade is 0.14/0.28, or half done, and the parallax top is -(0.86 * 200)/4 = -43.
  // Extent 20 would give t = 1.18, which is clamped to 1.
  it.each<[string, number, { t: number; opacity: number; backgroundTop: number }]>([
    ['fully expanded', 256, { t: 0, opacity: 1, backgroundTop: 0 }],
    ['half collapsed, before the fade', 156, { t: 0.5, opacity: 1, backgroundTop: -25 }],
    ['at the start of the fade', 112, { t: 0.72, opacity: 1, backgroundTop: -36 }],
    ['half through the fade', 84, { t: 0.86, opacity: 0.5, backgroundTop: -43 }],
    ['fully collapsed', 56, { t: 1, opacity: 0, backgroundTop: -50 }],
    ['scrolled past collapsed', 20, { t: 1, opacity: 0, backgroundTop: -50 }],
  ])('parallax, %s', (_label, currentExtent, expected) => {
    const layout = flexibleSpaceLayout({ ...bar, currentExtent }, 'parallax', both);
    expect(layout.t).toBeCloseTo(expected.t, 6);
    expect(layout.opacity).toBeCloseTo(expected.opacity, 6);
    expect(layout.backgroundTop).toBeCloseTo(expected.backgroundTop, 6);
    // Zoom only ever enlarges the background, so a shrinking bar keeps the full 256 px.
    expect(layout.backgroundHeight).toBe(256);
    expect(layout.blurSigma).toBe(0);
  });

  // Half collapsed, the bar has lost 100 px: pin moves the background by all of it, parallax by a
  // quarter.
  it.each<[CollapseMode, number]>([
    ['pin', -100],
    ['none', 0],
    ['parallax', -25],
  ])('places the background for collapse mode %s', (mode, top) => {
    expect(flexibleSpaceLayout({ ...bar, currentExtent: 156 }, mode, both).backgroundTop).toBe(top);
  });

  it('stretches and blurs on over-scroll only with the matching stretch modes', () => {
    // 30 px past the full height: the blur is a tenth of that, 3, and t is clamped from -0.15 to
    // 0.
    const overScrolled = { ...bar, currentExtent: 286 };
    expect(flexibleSpaceLayout(overScrolled, 'parallax', both)).toMatchObject({
      t: 0,
      opacity: 1,
      backgroundTop: 0,
      backgroundHeight: 286,
      blurSigma: 3,
    });
    expect(flexibleSpaceLayout(overScrolled, 'parallax', [])).toMatchObject({
      backgroundHeight: 256,
      blurSigma: 0,
    });
    expect(flexibleSpaceLayout(overScrolled, 'parallax', ['blurBackground'])).toMatchObject({
      backgroundHeight: 256,
      blurSigma: 3,
    });
  });

  // The travel is only 40 px, so the fade start of 1 - 56/40 is raised to 0 and opacity is simply
  // 1 - t.
  it('fades from the first pixel when the bar travels less than a toolbar', () => {
    const short = { minExtent: 56, maxExtent: 96 };
    expect(flexibleSpaceLayout({ ...short, currentExtent: 76 }, 'parallax', both).opacity).toBeCloseTo(
      0.5,
      6,
    );
  });

  // Zero travel must not divide by zero; t is fixed at 0 instead.
  it('stays expanded for a bar that cannot collapse', () => {
    const layout = flexibleSpaceLayout({ minExtent: 56, maxExtent: 56, currentExtent: 56 }, 'parallax', both);
    expect(layout).toMatchObject({ t: 0, opacity: 1, backgroundTop: 0, backgroundHeight: 56 });
  });
});

describe('MyFlexibleSpaceBar', () => {
  // No collapse mode is passed, so this also runs the parallax default.
  it('stretches and blurs the background on over-scroll', async () => {
    await render(
      <MyFlexibleSpaceBar
        background={<Text>picture</Text>}
        stretchModes={both}
        currentExtent={286}
        {...bar}
      />,
    );
    expect(screen.getByTestId('flexible_space_bar')).toHaveStyle({ height: 286 });
    expect(screen.getByTestId('flexible_space_bar-background')).toHaveStyle({
      top: 0,
      height: 286,
      opacity: 1,
      filter: 'blur(3px)',
    });
  });

  it('draws the background where the layout puts it, clipped to the header', async () => {
    await render(
      <MyFlexibleSpaceBar
        background={<Text>picture</Text>}
        collapseMode="parallax"
        stretchModes={both}
        currentExtent={56}
        {...bar}
      />,
    );
    const header = screen.getByTestId('flexible_space_bar');
    // The 256 px background sits at -50 and reaches down to 206, so the 56 px header has to clip
    // it.
    expect(header).toHaveStyle({ height: 56, overflow: 'hidden' });
    expect(screen.getByTestId('flexible_space_bar-background')).toHaveStyle({
      top: -50,
      height: 256,
      opacity: 0,
    });
    // Faded out, still in the tree, not blurred.
    expect(screen.getByTestId('flexible_space_bar-background').props.style).not.toContainEqual(
      expect.objectContaining({ filter: expect.anything() }),
    );
    expect(screen.getByText('picture')).toBeTruthy();
  });
});
