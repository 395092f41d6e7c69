import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useScreenState } from './use_screen_state';

interface Host {
  label: string;
}

class CounterState extends ChangeNotifier {
  static made: CounterState[] = [];
  /** The state each request went out on, and whether it was disposed then. */
  static requests: { state: CounterState; disposed: boolean }[] = [];
  value = 0;
  host: Host | undefined;
  constructor() {
    super();
    CounterState.made.push(this);
  }
  configure(host: Host): void {
    this.host = host;
  }
  request(): void {
    CounterState.requests.push({ state: this, disposed: this.isDisposed });
  }
  increment(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function Screen({ label, seen }: { label: string; seen?: (host: Host | undefined) => void }) {
  const state = useScreenState(() => new CounterState(), { label });
  // The screen's own effects: the host must already be there; the first request goes out.
  useEffect(() => seen?.(state.host), [seen, state]);
  useEffect(() => state.request(), [state]);
  return <Text>{`${state.host?.label ?? 'none'} ${state.value}`}</Text>;
}

beforeEach(() => {
  CounterState.made = [];
  CounterState.requests = [];
});

describe('useScreenState', () => {
  it('makes the state once, re-renders on notify and hands the latest host', async () => {
    const view = await render(<Screen label="first" />);
    await act(() => CounterState.made[0].increment());
    expect(screen.getByText('first 1')).toBeTruthy();
    await view.rerender(<Screen label="second" />);
    await act(() => CounterState.made[0].increment());
    expect(screen.getByText('second 2')).toBeTruthy();
    expect(CounterState.made).toHaveLength(1);
  });

  it('hands the host before the screen\u2019s own effects run', async () => {
    const seen = jest.fn();
    await render(<Screen label="early" seen={seen} />);
    expect(seen).toHaveBeenCalledWith({ label: 'early' });
  });

  it('disposes the state on unmount', async () => {
    const view = await render(<Screen label="gone" />);
    const state = CounterState.made[0];
    await view.unmount();
    expect(state.isDisposed).toBe(true);
    expect(state.hasListeners).toBe(false);
  });

  it('keeps a live state through a strict-mode remount', async () => {
    await render(
      <StrictMode>
        <Screen label="strict" />
      </StrictMode>,
    );
    // Strict mode may call the maker twice; the screen must watch exactly one live state.
    const live = CounterState.made.filter((made) => made.hasListeners && !made.isDisposed);
    expect(live).toHaveLength(1);
    await act(() => live[0].increment());
    expect(screen.getByText('strict 1')).toBeTruthy();
    // Its effects run twice, as strict mode does, both on that state: none on a disposed one.
    expect(CounterState.requests.length).toBeLessThanOrEqual(2);
    expect(CounterState.requests).toEqual(
      CounterState.requests.map(() => ({ state: live[0], disposed: false })),
    );
  });
});
