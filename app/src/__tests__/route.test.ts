// The route table: names and arguments checked by the type checker, and again when a route is opened.
import { act } from '@testing-library/react-native';
import { navigation } from '../platform/navigation';
import { Routes } from '../route';
import { renderApp } from './support/renderApp';

// Never called: the type checker reads these lines, so `npm run typecheck` fails if a wrong call compiles.
export function typeChecks(): void {
  navigation.open('/home', true);
  navigation.open('/home');
  navigation.resetTo('/signin');
  // @ts-expect-error a misspelt route name
  navigation.open('/hmoe');
  // @ts-expect-error "/signin" takes no argument
  navigation.replace('/signin', true);
  // @ts-expect-error the "/home" argument is a truth value
  navigation.open('/home', 'workers');
}

describe('the route table', () => {
  test('holds the seven routes in order, starting on the splash screen', () => {
    expect(Routes.pages.map((page) => page.name)).toEqual([
      '/signup',
      '/signin',
      '/home',
      '/chatscreen',
      '/mycart',
      '/splash',
      '/splashsecond',
    ]);
    expect(Routes.initial).toBe('/splash');
  });

  test.each<[string, () => void]>([
    [
      'a "/home" argument that is not a truth value',
      () => navigation.open('/home', 'yes' as unknown as boolean),
    ],
    ['an argument for a route that takes none', () => navigation.open('/mycart', ...([1] as unknown as []))],
  ])('%s is refused at once', async (_, call) => {
    // The splash's own timer would otherwise go on routing after the test, and after this file.
    jest.useFakeTimers();
    try {
      renderApp('/splash');
      expect(() => act(call)).toThrow(TypeError);
      expect(navigation.currentRouteName()).toBe('/splash');
    } finally {
      jest.useRealTimers();
    }
  });
});
