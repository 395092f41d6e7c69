/*
 * Checks the notifier base class through a small counter, then the two hooks that tie it and the
 * snack-bar host to a mounted component. The hook tests render a real component, change or unmount
 * it, and look at what is left registered afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HandleContext } from '../api/http_response_handle';
import { ChangeNotifier } from './change_notifier';
import { snackBarHost } from './snack_bar_host';
import { useHandleContext } from './use_handle_context';
import { useNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value += 1;
    // Notified after the change, so that listeners reading the value see the new one.
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener once per notification, also when one removes itself', () => {
    const holder = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // Removing itself shifts the list during the loop. Without the copy notifyListeners iterates
      // over, "always" would move to index 0 and be skipped in the first round.
      holder.removeListener(once);
    };
    holder.addListener(once);
    holder.addListener(() => calls.push('always'));
    holder.increment();
    holder.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('ignores notifications after dispose', () => {
    const holder = new Counter();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.dispose();
    holder.increment();
    // Adding to a disposed holder is ignored too, which is why hasListeners stays false below.
    holder.addListener(listener);
    holder.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.hasListeners).toBe(false);
  });
});

describe('useNotifier', () => {
  it('re-renders on each notification and lets go on unmount', async () => {
    const holder = new Counter();
    let renders = 0;
    function View() {
      const counter = useNotifier(holder);
      renders += 1;
      return <Text>{`value ${counter.value}`}</Text>;
    }
    const view = await render(<View />);
    expect(screen.getByText('value 0')).toBeTruthy();
    await act(() => holder.increment());
    expect(screen.getByText('value 1')).toBeTruthy();
    // Taken before unmounting, so the later notification can be shown to cause no further render.
    const before = renders;
    await view.unmount();
    expect(holder.hasListeners).toBe(false);
    holder.increment();
    expect(renders).toBe(before);
  });
});

describe('useHandleContext', () => {
  it('is stable, follows the mount and shows snack bars through the root host', async () => {
    const seen: HandleContext[] = [];
    function Screen({ label }: { label: string }) {
      seen.push(useHandleContext());
      return <Text>{label}</Text>;
    }
    const view = await render(<Screen label="a" />);
    await view.rerender(<Screen label="b" />);
    // Identity matters, not equal content: a new object per render would re-run effects that
    // depend on it.
    expect(seen[0]).toBe(seen[seen.length - 1]);
    const context = seen[0];
    expect(context.isMounted()).toBe(true);

    context.showSnackBar('saved');
    expect(snackBarHost.current).toBe('saved');
    // The host is shared by the whole app, so the message is taken away again.
    snackBarHost.dismiss();

    await view.unmount();
    expect(context.isMounted()).toBe(false);
  });
});
