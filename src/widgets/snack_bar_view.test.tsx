/*
 * Checks that the view shows a host's queued messages singly and in order, and that it finds a
 * message queued before mounting. Jest's fake timers stand in for the waiting, and each test makes
 * its own host, so no queue carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { SnackBarHost } from '../core/snack_bar_host';
import { AppTheme } from '../theme/theme_data';
import { snackBarDurationMs, SnackBarView } from './snack_bar_view';

const Root = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
);

describe('SnackBarView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));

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

    // 4000 ms plus 500 of slack is more than one message's time and less than two, so each step
    // moves the queue on by exactly one.
    await settle(snackBarDurationMs + 500);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    await settle(snackBarDurationMs + 500);
    expect(screen.getByText('third')).toBeTruthy();

    await settle(snackBarDurationMs + 500);
    expect(host.current).toBeNull();
  });

  it('picks up a message that was queued before it mounted', async () => {
    const host = new SnackBarHost();
    // No view is listening yet, so the message shows only if the first render reads the host's
    // present state.
    host.show('early');
    await render(<SnackBarView host={host} />, { wrapper: Root });
    expect(screen.getByText('early')).toBeTruthy();
  });
});
