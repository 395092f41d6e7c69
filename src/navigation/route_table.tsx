import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionHelper } from '../core/connection_helper';
import { AppErrorBoundary } from '../core/error_capture';
import { reportError } from '../core/report';
import { splitChunks } from '../platform/split_chunks';
import { PageNotLoaded } from './page_not_loaded';
import type { RouteScreen, RouteTable } from './route_params';

/**
 * A route table's screens, each inside its own error boundary (so a screen that fails to
 * draw leaves the rest of the app usable) and a view named after its route. The wrapped
 * components are made once per route, so the navigator never remounts a screen.
 */
export class GuardedRoutes<P extends ParamListBase> {
  readonly names: (keyof P & string)[] = [];
  private readonly guarded = new Map<string, unknown>();

  constructor(private readonly table: RouteTable<P>) {
    for (const name in table) if (table[name]) this.names.push(name);
  }

  screen<R extends keyof P & string>(name: R): RouteScreen<P, R> {
    const known = this.guarded.get(name) as RouteScreen<P, R> | undefined;
    if (known) return known;
    const Screen: RouteScreen<P, R> | undefined = this.table[name];
    function GuardedRoute(props: StackScreenProps<P, R>) {
      return (
        <AppErrorBoundary name={`route ${name}`}>
          <View style={styles.fill} testID={`route_${name}`}>
            {Screen ? <Screen {...props} /> : null}
          </View>
        </AppErrorBoundary>
      );
    }
    this.guarded.set(name, GuardedRoute);
    return GuardedRoute;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A screen whose code loads when it is first needed (or preloaded); nothing is drawn until then. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement | null;
  /** Loads the screen's code; a failed load is tried again on the next call. */
  preload(): Promise<void>;
}

// The preload of every lazy screen, found from the screen itself.
const preloaders = new WeakMap<object, () => Promise<void>>();

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= splitChunks.load(load).then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    // Each failed load draws the no-connection page; a new attempt bumps it.
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return undefined;
      let mounted = true;
      setFailed(false);
      preload().then(
        () => {
          if (mounted) setScreen(() => loaded);
        },
        (error: unknown) => {
          void reportUnlessOffline(error);
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, attempt]);
    useEffect(() => (failed ? retryOnceOnline(() => setAttempt((n) => n + 1)) : undefined), [failed]);
    if (Screen) return <Screen {...props} />;
    return failed ? <PageNotLoaded onRetry={() => setAttempt((n) => n + 1)} /> : null;
  }
  preloaders.set(LazyRoute, preload);
  return Object.assign(LazyRoute, { preload });
}

/** Code that cannot be fetched offline is no fault of the app's: only other failures are reported. */
async function reportUnlessOffline(error: unknown): Promise<void> {
  if (await ConnectionHelper.hasConnection()) await reportError(error);
}

/** How often a page whose code could not be fetched looks for the connection. */
export const PAGE_RECONNECT_CHECK_MS = 2000;

/** Calls `retry` once the device, offline at a check, is online again; gives the stop. */
function retryOnceOnline(retry: () => void): () => void {
  let stopped = false;
  let wasOffline = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = async () => {
    const online = await ConnectionHelper.hasConnection();
    if (stopped) return;
    if (online && wasOffline) {
      retry();
      return;
    }
    wasOffline ||= !online;
    timer = setTimeout(() => void check(), PAGE_RECONNECT_CHECK_MS);
  };
  void check();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** Loads the code of the table's lazy screens, those named first; failures are only reported. */
export async function preloadScreens<P extends ParamListBase>(
  table: RouteTable<P>,
  names: readonly (keyof P & string)[],
): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const screen = table[name];
      const preload = screen && preloaders.get(screen);
      return preload?.().catch(reportUnlessOffline);
    }),
  );
}
