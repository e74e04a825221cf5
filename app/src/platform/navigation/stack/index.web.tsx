// The stack in the browser: the native stack's router and screen pages, drawn without its header (the app shows
// none) and so without Animated, which would bring the list and scroll views into the first bundle.
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigatorProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CreateStack } from './index';

interface ScenePageProps {
  focused: boolean;
  visible: boolean;
  children: ReactNode;
}

/** One route's page, laid out as the native stack lays it out in a browser. */
function ScenePage({ focused, visible, children }: ScenePageProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.background,
        { backgroundColor: colors.background },
        styles.page,
        { display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={styles.fill}>
        <View style={styles.fill}>{children}</View>
      </View>
    </View>
  );
}

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <StackPages state={state} descriptors={descriptors} describe={describe} />
    </NavigationContent>
  );
}

interface Rendered {
  render(): ReactNode;
}

interface StackPagesProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, Rendered>;
  describe: (route: StackNavigationState<ParamListBase>['routes'][number], placeholder: boolean) => Rendered;
}

function StackPages({ state, descriptors, describe }: StackPagesProps) {
  const preloaded = Object.fromEntries(
    state.preloadedRoutes.map((route) => [route.key, describe(route, true)]),
  );
  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <ScenePage key={route.key} focused={state.index === i} visible={i === state.index && !isPreloaded}>
            {descriptor?.render()}
          </ScenePage>
        );
      })}
    </SafeAreaProviderCompat>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flex: 1,
    flexDirection: 'column-reverse',
  },
  fill: { flex: 1 },
});

// The factory's types are the native stack's: the same screens and options, the header ones unused.
export const createStack = createNavigatorFactory(WebStackNavigator) as unknown as CreateStack;
