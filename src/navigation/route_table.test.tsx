/*
 * Checks how lazily loaded screens load, fail and load again, from both sides: preloading ahead of
 * the first draw, and mounting a screen whose code is not there yet. Stub loaders stand in for the
 * code split, and controls for the connection and the crash reporter set the scene and show the
 * outcome. The second group runs on fake timers, since the page looks for the connection at a
 * fixed interval.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initLocalization } from '../i18n';
import { connectivityControl } from '../platform/connectivity/testing';
import { crashReporterControl } from '../platform/crash_reporter/testing';
import { lazyScreen, PAGE_RECONNECT_CHECK_MS, preloadScreens } from './route_table';

/**
 * Takes a prop so that the test can see the lazy wrapper pass its props on.
 */
function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}

function Plain() {
  return <Text testID="page">plain</Text>;
}

describe('lazily loaded screens', () => {
  it('draws nothing until the code is there, then the screen with its props', async () => {
    let finish: () => void = () => undefined;
    // The loader's promise stays open until the test calls `finish`, which holds the real resolver
    // only once the loader has run.
    const Lazy = lazyScreen(() => new Promise<typeof Page>((resolve) => (finish = () => resolve(Page))));
    await render(<Lazy title="hello" />);
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('page')).toHaveTextContent('hello');
  });

  it('draws a preloaded screen at once', async () => {
    const Lazy = lazyScreen(async () => Plain);
    await preloadScreens({ page: Lazy }, ['page']);
    const view = await render(<Lazy />);
    expect(view.getByTestId('page')).toHaveTextContent('plain');
  });

  it('reports a failed load and tries again on the next preload', async () => {
    crashReporterControl.reset();
    const load = jest
      .fn<Promise<typeof Plain>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Plain);
    const Lazy = lazyScreen(load);
    // The failure is caught inside `preloadScreens`, so this await resolves and the error shows up
    // only in the crash reporter.
    await preloadScreens({ page: Lazy }, ['page']);
    expect(crashReporterControl.errors.map((entry) => String(entry.error))).toEqual([
      'Error: chunk not fetched',
    ]);
    await preloadScreens({ page: Lazy }, ['page']);
    // A failed load clears the pending promise, so the second preload runs the loader again
    // instead of answering the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
    const view = await render(<Lazy />);
    expect(view.getByTestId('page')).toHaveTextContent('plain');
  });
});

describe('a page whose code cannot be fetched', () => {
  beforeEach(async () => {
    await initLocalization('en');
    connectivityControl.reset();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    connectivityControl.reset();
  });

  // A fresh mock for each test: the first call rejects, later ones give the page.
  const failingOnce = () =>
    jest
      .fn<Promise<typeof Plain>, []>()
      .mockRejectedValueOnce(new Error('AsyncRequireError: Loading module failed'))
      .mockResolvedValue(Plain);

  it('says there is no connection, and loads when the user tries again', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    expect(await screen.findByTestId('page_not_loaded')).toHaveTextContent(/No connection/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('page_not_loaded-retry'));
    });
    expect(screen.getByTestId('page')).toHaveTextContent('plain');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads by itself once the connection is back', async () => {
    connectivityControl.set('none');
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    expect(await screen.findByTestId('page_not_loaded')).toBeTruthy();
    // Three intervals pass offline, and each check only plans the next one, so the loader still
    // counts one call.
    await act(() => jest.advanceTimersByTimeAsync(PAGE_RECONNECT_CHECK_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);
    connectivityControl.set('wifi');
    // The extra 10 ms carries the clock just past the next check, the first to find the device
    // online after being offline.
    await act(() => jest.advanceTimersByTimeAsync(PAGE_RECONNECT_CHECK_MS + 10));
    expect(screen.getByTestId('page')).toHaveTextContent('plain');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
