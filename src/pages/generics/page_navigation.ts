/*
 * Wraps the nearest navigator in a small object with a back move and a push move. The object is
 * memoised on the navigation object, so its identity changes only when that does.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

/** The moves an information page makes on the navigator nearest to it. */
export interface PageNavigation {
  pop(): void;
  push(route: string, params?: object): void;
}

export function usePageNavigation(): PageNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo<PageNavigation>(
    () => ({
      pop() {
        // On the navigator's first screen there is nothing to go back to, so the call does
        // nothing.
        if (navigation.canGoBack()) navigation.goBack();
      },
      push(route, params) {
        // A push adds a new entry even when the same route is already on the stack.
        navigation.dispatch(StackActions.push(route, params));
      },
    }),
    [navigation],
  );
}
