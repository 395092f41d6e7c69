/*
 * Checks how the root, nested and nearest navigator handles treat a route name their navigator
 * lacks, and that known names still move the right stack. Each test draws a root stack whose first
 * screen holds an inner stack. Drawing fills innerKey through the registration and nearest through
 * the first page's effect, so it has to come before any move. The gesture handler's setup is
 * imported first so that its mocks exist before the stack loads.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { asReleaseBuild } from '../../test/release_build';
import { NavigatorKey, type NavigatorHandle } from '../core/navigator_key';
import { mainNavigatorKey } from '../globals';
import { NavigatorRegistration } from '../pages/main_navigation/navigator_registration';
import { rootNavigator, useAppNavigation } from './app_navigation';

type InnerList = { first: undefined; second: undefined };

const innerKey = new NavigatorKey<InnerList>('inner');
const Root = createStackNavigator();
const Inner = createStackNavigator<InnerList>();
/**
 * Shared by the tests and not cleared between them; the effect in First replaces it at each new
 * drawing.
 */
const nearest: { current: NavigatorHandle<ParamListBase> | null } = { current: null };

function Page({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

function First() {
  const navigation = useAppNavigation();
  useEffect(() => {
    nearest.current = navigation;
  }, [navigation]);
  return <Page name="first" />;
}

/**
 * The registration sits in the layout because the navigation object given there belongs to the
 * inner stack itself, not to the root.
 */
function Nested() {
  return (
    <Inner.Navigator
      screenOptions={{ headerShown: false, animation: 'none' }}
      layout={({ navigation, children }) => (
        <NavigatorRegistration navigatorKey={innerKey} navigation={navigation} fallback="first">
          {children}
        </NavigatorRegistration>
      )}
    >
      <Inner.Screen name="first" component={First} />
      <Inner.Screen name="second">{() => <Page name="second" />}</Inner.Screen>
    </Inner.Navigator>
  );
}

/**
 * The rootNavigator handle reads its state through mainNavigatorKey, so that key must be the
 * container's ref. Without it the root counts as missing, and its moves would return quietly
 * instead of throwing.
 */
async function renderApp() {
  await render(
    <NavigationContainer ref={mainNavigatorKey}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="mainnavigation" component={Nested} />
        <Root.Screen name="mission">{() => <Page name="mission" />}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
  );
}

function nearestHandle(): NavigatorHandle<ParamListBase> {
  if (!nearest.current) throw new Error('the page has not drawn');
  return nearest.current;
}

// Each way to move, given a name no navigator here holds.
const unknownMoves: [string, () => void][] = [
  // @ts-expect-error: not a root route
  ['push on the root', () => rootNavigator.push('no_such_page')],
  // @ts-expect-error: not a root route
  ['replace on the root', () => rootNavigator.replace('no_such_page')],
  // @ts-expect-error: not a route of the inner stack
  ['push on a nested stack', () => innerKey.current?.push('no_such_page')],
  // @ts-expect-error: not a route of the inner stack
  ['push above the first page of a nested stack', () => innerKey.current?.pushAboveFirst('no_such_page')],
  ['push on the nearest navigator', () => nearestHandle().push('no_such_page')],
];

describe('a route name the navigator does not hold', () => {
  beforeEach(renderApp);

  // The moves run only here, after the app is drawn. Were innerKey still empty, the optional call
  // would return undefined and toThrow would fail.
  it.each(unknownMoves)('throws in a development build: %s', (_, move) => {
    expect(move).toThrow('no route "no_such_page"');
    // The route check throws before anything is dispatched, so both stacks stay on their first
    // page.
    expect(rootNavigator.currentRouteName()).toBe('mainnavigation');
    expect(innerKey.current?.currentRouteName()).toBe('first');
  });

  it('in a release build moves nothing on the root and the nearest navigator', async () => {
    // The root and nearest handles drop an unknown name. A handle from stackNavigatorHandle
    // differs: it would push its fallback route.
    await act(async () =>
      asReleaseBuild(() => {
        // @ts-expect-error: not a root route
        rootNavigator.push('no_such_page');
        nearestHandle().push('no_such_page');
      }),
    );
    expect(rootNavigator.currentRouteName()).toBe('mainnavigation');
    expect(innerKey.current?.currentRouteName()).toBe('first');
  });

  it('known names still move the navigator they are given to', async () => {
    // The nearest handle belongs to the stack around First, so the inner stack moves and the root
    // stays.
    await act(async () => nearestHandle().push('second'));
    expect(innerKey.current?.currentRouteName()).toBe('second');
    await act(async () => rootNavigator.push('mission'));
    expect(rootNavigator.currentRouteName()).toBe('mission');
    // The push of mission put the root at index 1, so this pop is allowed and returns it to index
    // 0.
    await act(async () => rootNavigator.pop());
    expect(rootNavigator.currentRouteName()).toBe('mainnavigation');
  });
});
