// The navigator's event emitter forgets the screens that are gone: browsing leaves no key of theirs behind.
import { act, render } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Text } from 'react-native';
import { navigation, NavigationRoot, useIsTopRoute } from '../navigation';

// The emitter keeps its listeners in a ref made from a null-prototype table (type → route key → callbacks); every
// such ref is noted here, so the test can read what the tables hold.
const mockTables = new Set<{ current: unknown }>();
jest.mock('react', () => {
  const actual = jest.requireActual<typeof ReactModule>('react');
  return {
    ...actual,
    useRef(initial: unknown) {
      const ref = actual.useRef(initial);
      if (typeof initial === 'object' && initial !== null && Object.getPrototypeOf(initial) === null) {
        mockTables.add(ref);
      }
      return ref;
    },
  };
});

/** The route keys the emitters hold listeners for, per event type, across every emitter. */
function keysHeld(type: string): number {
  let keys = 0;
  for (const ref of mockTables) {
    const table = ref.current as Record<string, Record<string, unknown> | undefined>;
    keys += Object.keys(table[type] ?? {}).length;
  }
  return keys;
}

// A pushed screen that listens for focus, as every screen of the app that asks whether it is on top.
function Page() {
  const top = useIsTopRoute();
  return <Text>{top ? 'top' : 'covered'}</Text>;
}
const Splash = () => <Text>splash</Text>;

function browse(rounds: number): void {
  for (let i = 0; i < rounds; i++) {
    act(() => navigation.push(<Page />));
    act(() => navigation.push(<Page />));
    act(() => navigation.back());
    act(() => navigation.back());
  }
}

test('pushing and popping screens leaves the emitters no more keys than the first round did', () => {
  render(<NavigationRoot routes={[{ name: '/splash', component: Splash }]} initialRoute="/splash" />);
  browse(1);
  const afterOne = keysHeld('focus');
  browse(20);
  // Without the fix each round leaves the keys of its two pushed screens behind (43 instead of 3 here).
  expect(keysHeld('focus')).toBe(afterOne);
  // Only the screen still on the stack is listened for.
  expect(afterOne).toBeLessThanOrEqual(1);
});
