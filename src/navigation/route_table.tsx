import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '../core/error_capture';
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
