import { Component, createElement, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '../platform/crash_reporter';
import { reportError } from './report';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

interface WindowLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
  removeEventListener(type: string, listener: (event: unknown) => void): void;
}

/** Where uncaught errors surface: the JS engine's global handler, Hermes' promise tracker, the browser window. */
export interface ErrorCaptureTargets {
  errorUtils?: ErrorUtilsLike;
  hermes?: HermesLike;
  window?: WindowLike;
  /** In development the previous global handler still runs, so the error overlay shows. */
  development: boolean;
}

function defaultTargets(): ErrorCaptureTargets {
  const scope = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
    window?: WindowLike;
  };
  const win = scope.window;
  return {
    errorUtils: scope.ErrorUtils,
    hermes: scope.HermesInternal,
    window: win && typeof win.addEventListener === 'function' ? win : undefined,
    development: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}

// An error can reach two of the hooks (a rethrowing handler ends up at the window): report it once.
const reported = new WeakSet<object>();

/** Records an error that escaped everything else; never throws, never ends the app. */
export function recordUncaughtError(error: unknown, fatal = false): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  void reportError(error, fatal);
}

/**
 * Routes uncaught errors and unhandled promise rejections to the crash reporter.
 * Returns the function that removes the hooks (tests).
 */
export function installErrorCapture(targets: ErrorCaptureTargets = defaultTargets()): () => void {
  const undo: (() => void)[] = [];

  const errorUtils = targets.errorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      recordUncaughtError(error, isFatal ?? false);
      // The default handler ends the app on a fatal error; only the development overlay is kept.
      if (targets.development) previous?.(error, isFatal);
    });
    undo.push(() => {
      if (previous) errorUtils.setGlobalHandler(previous);
    });
  }

  if (targets.hermes?.enablePromiseRejectionTracker) {
    targets.hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => {
        recordUncaughtError(error);
        if (targets.development) console.warn('Unhandled promise rejection', error);
      },
      onHandled: () => undefined,
    });
  }

  const win = targets.window;
  if (win) {
    const onError = (event: unknown) => {
      const { error, message } = event as { error?: unknown; message?: string };
      recordUncaughtError(error ?? new Error(message ?? 'Uncaught error'));
    };
    const onRejection = (event: unknown) => {
      recordUncaughtError((event as { reason?: unknown }).reason);
    };
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    undo.push(() => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => undo.forEach((step) => step());
}

/**
 * Runs one step of start-up; a failure is reported and start-up goes on, so
 * the app never stays on its splash because a platform service misbehaved.
 */
export async function runStartupStep(name: string, step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.log(`start-up step failed: ${name}`);
    await reportError(error);
    return false;
  }
}

interface ErrorBoundaryProps {
  /** Where it sits, for the report ("root", "route onboarding"). */
  name: string;
  children?: ReactNode;
}

/** Render errors below it go to the crash reporter; what failed is replaced by an empty area. */
export class AppErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (typeof error === 'object' && error !== null) reported.add(error);
    crashReporter
      .recordFrameworkError({
        error,
        componentStack: info.componentStack,
        context: `error boundary: ${this.props.name}`,
      })
      .catch(() => undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return createElement(View, { style: styles.failed, testID: 'error_boundary_fallback' });
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: '#FFFFFF' } });
