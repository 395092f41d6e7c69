/*
 * Checks how the snack bar and dialog views behave when their drawing code comes in only on
 * demand. Each test drives a host of its own by hand, lets the pending work settle, then reads the
 * screen. The loaded code is kept at module level in lazy_overlays, so it is shared by the tests
 * of this run while the hosts are not.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBarHost } from '../core/snack_bar_host';
import { AppTheme } from '../theme/theme_data';
import { settle } from '../../test/settle';
import { DialogHost } from './dialog_host';
import { LazyDialogHostView, LazySnackBarView } from './lazy_overlays';

const Root = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={AppTheme.lightTheme}>{children}</PaperProvider>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the overlays that load when first shown', () => {
  it('loads on the first message and draws it once, on the bar mounted last (the sheet’s)', async () => {
    const host = new SnackBarHost();
    await render(
      <>
        <View testID="root">
          <LazySnackBarView host={host} />
        </View>
        <View testID="sheet">
          <LazySnackBarView host={host} />
        </View>
      </>,
      { wrapper: Root },
    );
    expect(screen.queryByTestId('snack_bar')).toBeNull();

    await act(() => host.show('saved'));
    await settle();

    // Both bars listen to the same host, so a count of 2 here would mean that the layer order is
    // ignored.
    expect(screen.getAllByText('saved')).toHaveLength(1);
    expect(within(screen.getByTestId('sheet')).getByText('saved')).toBeTruthy();
  });

  it('a dialog asked for before its code is there shows once it loads, and answers', async () => {
    const host = new DialogHost();
    await render(<LazyDialogHostView host={host} />, { wrapper: Root });

    let answer: unknown;
    // The braces keep the promise from being returned: it resolves only with the choice made
    // below, so act would wait for it without end.
    await act(() => {
      void host
        .show({ title: 'Leave?', content: 'Sure', actions: [{ label: 'YES', value: 1 }] })
        .then((v) => {
          answer = v;
        });
    });
    await settle();

    expect(screen.getByText('Leave?')).toBeTruthy();
    await act(() => host.choose(1));
    expect(answer).toBe(1);
  });
});
