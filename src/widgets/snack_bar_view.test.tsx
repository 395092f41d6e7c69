/*
 * Runs the snack bar against a real host under fake timers. Messages enter through the host's
 * show, the mounted view draws the current one, and settling past its duration lets the next take
 * its place. Each test makes a host of its own, so no queued message carries over to the next
 * test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarHost } from '../core/snack_bar_host';
import { AppTheme } from '../theme/theme_data';
import { snackBarDurationMs, SnackBarView } from './snack_bar_view';
import { settle } from '../../test/settle';

const Root = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
);

describe('SnackBarView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued messages one after the other, in order, on the brand blue', async () => {
    const host = new SnackBarHost();
    await render(<SnackBarView host={host} />, { wrapper: Root });
    expect(screen.queryByText('first')).toBeNull();

    await act(() => {
      host.show('first');
      host.show('second');
      host.show('third');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByTestId('snack_bar')).toHaveStyle({ backgroundColor: '#0461A3' });

    // 4000 + 500 = 4500 ms: longer than one message stays, shorter than two, so each such wait
    // moves the queue on by one.
    await settle(snackBarDurationMs + 500);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    await settle(snackBarDurationMs + 500);
    expect(screen.getByText('third')).toBeTruthy();

    await settle(snackBarDurationMs + 500);
    expect(host.current).toBeNull();
  });

  it('the bar mounted last draws the message; when it goes, the one under it takes over', async () => {
    const host = new SnackBarHost();
    const Page = ({ sheet }: { sheet: boolean }) => (
      <>
        <View testID="root">
          <SnackBarView host={host} />
        </View>
        {sheet ? (
          <View testID="sheet">
            <SnackBarView host={host} />
          </View>
        ) : null}
      </>
    );
    // Sibling layout effects run in tree order, so the root's bar adds its layer first and the
    // sheet's lands on top.
    const view = await render(<Page sheet />, { wrapper: Root });
    await act(() => host.show('over the sheet'));
    expect(screen.getAllByText('over the sheet')).toHaveLength(1);
    expect(within(screen.getByTestId('sheet')).getByText('over the sheet')).toBeTruthy();

    // Removing the sheet runs its layout effect's cleanup while the message is still current, so
    // the root's bar, which had drawn nothing, now mounts it with a full timer.
    await view.rerender(<Page sheet={false} />);
    expect(within(screen.getByTestId('root')).getByText('over the sheet')).toBeTruthy();
    await settle(snackBarDurationMs + 500);
    expect(host.current).toBeNull();
  });

  it('picks up a message that was queued before it mounted', async () => {
    const host = new SnackBarHost();
    // No view listens yet; the message shows because the view reads the host's current one on its
    // first render.
    host.show('early');
    await render(<SnackBarView host={host} />, { wrapper: Root });
    expect(screen.getByText('early')).toBeTruthy();
  });
});
