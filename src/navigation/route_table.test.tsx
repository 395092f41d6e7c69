import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporterControl } from '../platform/crash_reporter/testing';
import { lazyScreen, preloadScreens } from './route_table';

function Page({ title }: { title: string }) {
  return <Text testID="page">{title}</Text>;
}

function Plain() {
  return <Text testID="page">plain</Text>;
}

describe('lazily loaded screens', () => {
  it('draws nothing until the code is there, then the screen with its props', async () => {
    let finish: () => void = () => undefined;
    // The promise's resolver is kept in finish, so the test decides when the code arrives and can
    // look at the empty state first.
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
    // The first call fails and later ones succeed, so the second preload can recover only by
    // calling the loader again.
    const load = jest
      .fn<Promise<typeof Plain>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(Plain);
    const Lazy = lazyScreen(load);
    await preloadScreens({ page: Lazy }, ['page']);
    // Reaching this line also shows that a failed load does not reject preloadScreens.
    expect(crashReporterControl.errors.map((entry) => String(entry.error))).toEqual([
      'Error: chunk not fetched',
    ]);
    await preloadScreens({ page: Lazy }, ['page']);
    // One call failed and one succeeded; a remembered rejection would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    const view = await render(<Lazy />);
    expect(view.getByTestId('page')).toHaveTextContent('plain');
  });
});
