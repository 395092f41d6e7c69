/*
 * Runs the sender against a controllable analytics double that records events or fails on demand,
 * and is reset before each test.
 */
import { analyticsControl } from '../platform/analytics/testing';
import { Events } from './events';

beforeEach(() => analyticsControl.reset());

describe('Events.sendEvent', () => {
  it('logs one event named by the category with the action as its parameter', async () => {
    await Events.sendEvent('usage', 'app_opened');
    expect(analyticsControl.events).toEqual([{ name: 'usage', params: { action: 'app_opened' } }]);
  });

  it('resolves when the analytics service fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    analyticsControl.failWith(new Error('service down'));
    // sendEvent catches the rejection itself, so its promise still resolves, with no value.
    await expect(Events.sendEvent('login', 'email_ok')).resolves.toBeUndefined();
    expect(analyticsControl.events).toEqual([]);
    log.mockRestore();
  });
});
