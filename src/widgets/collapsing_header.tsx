import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../core/change_notifier';
import { DeviceHelper, DeviceSizeType } from '../core/device_helper';
import { useNotifier } from '../core/use_notifier';
import { MyFlexibleSpaceBar, toolbarHeight, type StretchMode } from './my_flexible_space_bar';

/** A picture header's expanded height: 9/16 of the screen width on a phone, 7/16 on a tablet. */
export function collapsingHeaderHeight(metrics: { width: number; height: number }): number {
  const ratio = DeviceHelper.deviceSize === DeviceSizeType.tablet ? 7 / 16 : 9 / 16;
  return DeviceHelper.getWidth(metrics) * ratio;
}

/**
 * The scroll position a floating header follows: scrolling down hides it, scrolling up
 * brings it back at once, wherever the list stands; pulling past the top stretches it.
 * Watched by the header alone, so the page does not re-render while scrolling.
 */
export class CollapsingHeaderState extends ChangeNotifier {
  private _offset = 0;
  private _hidden = 0;
  private _pull = 0;

  /** The scroll offset (negative while over-scrolled at the top). */
  get offset(): number {
    return this._offset;
  }

  /** How much of the header is scrolled out of view. */
  get hidden(): number {
    return this._hidden;
  }

  /** How far the header is pulled past its expanded height. */
  get stretch(): number {
    return Math.max(0, -this._offset) + this._pull;
  }

  /** The list scrolled to `offset`; `maxExtent` is the header's expanded height. */
  onScroll(offset: number, maxExtent: number): void {
    const hidden = this._hidden + (offset - this._offset);
    // Never more hidden than scrolled, never more than the whole header.
    this._hidden = Math.max(0, Math.min(hidden, maxExtent, Math.max(0, offset)));
    this._offset = offset;
    this.notifyListeners();
  }

  /** A pull at the top where the scroll view does not over-scroll (the browser's). */
  setPull(distance: number): void {
    const pull = Math.max(0, distance);
    if (pull === this._pull) return;
    this._pull = pull;
    this.notifyListeners();
  }
}

const heroStretchModes: readonly StretchMode[] = ['blurBackground', 'fadeTitle', 'zoomBackground'];

/** Where the bar lies and how tall it is: a pinned bar stays a toolbar high at the top. */
export function collapsingBarLayout(state: CollapsingHeaderState, maxExtent: number, pinned: boolean) {
  const shown = maxExtent - Math.min(state.hidden, maxExtent);
  const currentExtent = Math.max(toolbarHeight, shown);
  // Below a toolbar's height a floating bar slides up instead of shrinking further.
  const top = pinned ? 0 : Math.min(0, shown - toolbarHeight);
  return { top, currentExtent, stretch: state.stretch };
}

/**
 * A floating, stretching picture header laid over the top of a scroll view, which leaves
 * `maxExtent` free above its content. It collapses to a toolbar, then scrolls away; it
 * lets touches through, so a drag on it moves the list.
 */
export function CollapsingHeader({
  state,
  maxExtent,
  background,
  pinned = false,
  stretchModes = heroStretchModes,
  testID,
}: {
  state: CollapsingHeaderState;
  maxExtent: number;
  background: ReactNode;
  /** Stays a toolbar high at the top instead of scrolling away. */
  pinned?: boolean;
  stretchModes?: readonly StretchMode[];
  testID: string;
}) {
  useNotifier(state);
  const { top, currentExtent, stretch } = collapsingBarLayout(state, maxExtent, pinned);
  return (
    <View pointerEvents="none" style={[styles.bar, { top, height: currentExtent + stretch }]} testID={testID}>
      <MyFlexibleSpaceBar
        currentExtent={currentExtent}
        minExtent={toolbarHeight}
        maxExtent={maxExtent}
        availableHeight={currentExtent + stretch}
        collapseMode="parallax"
        stretchModes={stretchModes}
        background={background}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
