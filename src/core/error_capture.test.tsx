/*
 * Exercises the error capture with fakes instead of the engine's own hooks. A set of fake targets
 * keeps whatever handlers the installer registers, so a test can fire an error through each source
 * and then compare what the crash reporter control recorded. That control is shared by the tests
 * and reset before each one. The start-up step and the error boundary are run directly, the latter
 * in a rendered tree.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporterControl } from '../platform/crash_reporter/testing';
import {
  AppErrorBoundary,
  installErrorCapture,
  runStartupStep,
  type ErrorCaptureTargets,
} from './error_capture';

/**
 * recordUncaughtError starts the report without awaiting it; a zero timer fires after the pending
 * promise callbacks, so the records can be read afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Handler = (error: unknown, isFatal?: boolean) => void;

function fakeTargets(development: boolean) {
  let handler: Handler | undefined;
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  // Set before installation, so getGlobalHandler hands this mock to the installer as the previous
  // handler.
  handler = previous;
  let tracker: { onUnhandled: (id: number, error: unknown) => void } | undefined;
  const windowListeners = new Map<string, (event: unknown) => void>();
  const targets: ErrorCaptureTargets = {
    development,
    errorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next) => {
        handler = next;
      },
    },
    hermes: {
      enablePromiseRejectionTracker: (options) => {
        tracker = options;
      },
    },
    window: {
      // Holds one listener per event type: a second registration of the same type would replace
      // the first.
      addEventListener: (type, listener) => windowListeners.set(type, listener),
      removeEventListener: (type) => windowListeners.delete(type),
    },
  };
  return {
    targets,
    previous,
    // Reads the variable at call time, so it reaches the handler installed last, not the mock it
    // started with.
    throwGlobally: (error: unknown, fatal: boolean) => handler?.(error, fatal),
    rejectUnhandled: (error: unknown) => tracker?.onUnhandled(1, error),
    windowEvent: (type: string, event: unknown) => windowListeners.get(type)?.(event),
    windowListenerCount: () => windowListeners.size,
  };
}

// The set of errors already reported lives in the module and outlasts this reset, so each test
// needs new Error objects.
beforeEach(() => crashReporterControl.reset());

describe('installErrorCapture', () => {
  it('records uncaught errors from every source with their stack and fatality', async () => {
    const fake = fakeTargets(false);
    const uninstall = installErrorCapture(fake.targets);
    const fatal = new Error('fatal');
    const rejected = new Error('rejected');
    const inPage = new Error('in page');
    const rejectedInPage = new Error('rejected in page');

    fake.throwGlobally(fatal, true);
    fake.rejectUnhandled(rejected);
    fake.windowEvent('error', { error: inPage, message: 'in page' });
    fake.windowEvent('unhandledrejection', { reason: rejectedInPage });
    await flush();

    // Only the global handler passes on a fatal flag; the promise tracker and both window events
    // fall back to false.
    expect(crashReporterControl.errors).toEqual([
      { error: fatal, stack: fatal.stack, fatal: true },
      { error: rejected, stack: rejected.stack, fatal: false },
      { error: inPage, stack: inPage.stack, fatal: false },
      { error: rejectedInPage, stack: rejectedInPage.stack, fatal: false },
    ]);
    // The default handler would end the app: a release build does not call it.
    expect(fake.previous).not.toHaveBeenCalled();

    uninstall();
    expect(fake.windowListenerCount()).toBe(0);
  });

  it('keeps the development error overlay and reports an error seen twice once', async () => {
    const fake = fakeTargets(true);
    installErrorCapture(fake.targets);
    const error = new Error('boom');

    fake.throwGlobally(error, false);
    // The overlay rethrows; the page sees the same error again.
    fake.windowEvent('error', { error });
    await flush();

    expect(fake.previous).toHaveBeenCalledWith(error, false);
    // The second sighting is dropped by object identity; an equal message in another Error would
    // count as a new report.
    expect(crashReporterControl.errors).toHaveLength(1);
  });
});

describe('runStartupStep', () => {
  it('reports a failing step and lets start-up go on', async () => {
    const failure = new Error('no lock');
    // No flush is needed here, as runStartupStep awaits the report before it resolves to false.
    await expect(runStartupStep('orientation lock', () => Promise.reject(failure))).resolves.toBe(false);
    await expect(runStartupStep('fine', () => undefined)).resolves.toBe(true);
    expect(crashReporterControl.errors).toEqual([{ error: failure, stack: failure.stack, fatal: false }]);
  });
});

describe('AppErrorBoundary', () => {
  it('reports a render error with its component stack and replaces what failed', async () => {
    const failure = new Error('cannot draw');
    function Broken(): never {
      throw failure;
    }
    // React logs errors caught by a boundary to the console; the finally block restores it even
    // when rendering throws.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderAsync(
        <>
          <AppErrorBoundary name="route home">
            <Broken />
          </AppErrorBoundary>
          <Text>still here</Text>
        </>,
      );
    } finally {
      quiet.mockRestore();
    }

    expect(screen.getByTestId('error_boundary_fallback')).toBeTruthy();
    // The sibling sits outside the boundary, so it must survive the failure.
    expect(screen.getByText('still here')).toBeTruthy();
    expect(crashReporterControl.frameworkErrors).toHaveLength(1);
    expect(crashReporterControl.frameworkErrors[0]).toMatchObject({
      error: failure,
      context: 'error boundary: route home',
      componentStack: expect.stringContaining('Broken'),
    });
  });
});
