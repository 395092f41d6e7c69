/*
 * Checks that a rejected promise handed to unawaited becomes one non-fatal crash report, while a
 * resolved one adds none.
 */
import { crashReporterControl } from '../platform/crash_reporter/testing';
import { unawaited } from './unawaited';

jest.mock('../platform/crash_reporter', () => require('../platform/crash_reporter/testing'));

it('reports a rejection to the crash reporter and nothing for a success', async () => {
  crashReporterControl.reset();
  const failure = new Error('late failure');
  unawaited(Promise.resolve('fine'));
  unawaited(Promise.reject(failure));
  // A zero timer fires after the pending promise callbacks, so the rejection handler has run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(crashReporterControl.errors).toEqual([{ error: failure, stack: failure.stack, fatal: false }]);
});
