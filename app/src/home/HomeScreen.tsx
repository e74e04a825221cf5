// The home shell ("/home"): the selected tab's screen above the bottom navigation; owns the cart.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MyCartController } from '../cart/MyCartController';
import { MyBookings } from '../my_bookings';
import { OrdersScreen } from '../myadds/myads';
import { whenIdle } from '../platform/core/idle';
import { log } from '../platform/core/log';
import { registry } from '../platform/core/registry';
import { useController } from '../platform/core/useController';
import { preloadScreens, useRouteArgument } from '../platform/navigation';
import { Profile } from '../profile/Profile';
import { HomeController } from './HomeController';
import { HomeScreennew } from './HomeScreennew';
import { TabBar, type TabItem } from './TabBar';
import { Glyph } from '../widgets/Glyph';

export const HOME_TABS: readonly TabItem[] = [
  { label: 'Home', icon: (color) => <Glyph name="house" color={color} /> },
  { label: 'My Orders', icon: (color) => <Glyph name="store" color={color} /> },
  { label: 'My Bookings', icon: (color) => <Glyph name="book" color={color} /> },
  { label: 'Profile', icon: (color) => <Glyph name="person" color={color} /> },
];

/** The route argument: true shows the service grid; absent counts as false. */
export function readShowServices(argument: unknown): boolean {
  if (argument === undefined) return false;
  if (typeof argument !== 'boolean')
    throw new TypeError(`"/home" takes a truth value, got ${String(argument)}`);
  return argument;
}

const noSelection = (): null => null;

export function HomeScreen() {
  const showServices = readShowServices(useRouteArgument('/home'));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const height = useRef<number | null>(null);
  // The first lookup of the cart: it lives with this shell, through tab switches and pushed screens.
  useController(MyCartController, noSelection);

  useEffect(() => {
    // Each shell reloads the feed once, when it is first shown.
    void registry.find(HomeController).getalladds();
    // The screens the shell leads to load while the user reads it, once the page is idle, so that their code never
    // holds up the shell's first frame.
    whenIdle(() => {
      preloadScreens('onceShellPainted').catch(() => undefined);
    });
  }, []);

  const onTap = (index: number) => {
    log(height.current);
    setSelectedIndex(index);
  };

  const screens: readonly (() => ReactNode)[] = [
    () => <HomeScreennew showServices={showServices} />,
    () => <OrdersScreen />,
    () => <MyBookings />,
    () => <Profile />,
  ];

  return (
    <View
      style={styles.shell}
      onLayout={(event: LayoutChangeEvent) => {
        height.current = event.nativeEvent.layout.height;
      }}
      testID="home-shell"
    >
      {/* Only the selected tab is mounted; a tab selected again starts afresh. */}
      <View style={styles.body} key={selectedIndex}>
        {screens[selectedIndex]?.()}
      </View>
      <TabBar items={HOME_TABS} selectedIndex={selectedIndex} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
