/*
 * Records `current` at each notification: the empty message and the third dismissal cause none,
 * and 'second' is announced once 'first' is dismissed.
 */
import { SnackBarHost } from './snack_bar_host';

it('shows queued messages one at a time in arrival order', () => {
  const host = new SnackBarHost();
  const seen: (string | null)[] = [];
  const listener = () => seen.push(host.current);
  host.addListener(listener);

  host.show('first');
  host.show('');
  host.show('second');
  expect(host.current).toBe('first');
  host.dismiss();
  host.dismiss();
  host.dismiss();
  host.removeListener(listener);
  host.show('unheard');

  expect(seen).toEqual(['first', 'second', null]);
});
