// The browser address for the stack: route names as paths, no arguments, no screen objects after a reload.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { rootLinking } from '../navigation/linking/index.web';
import { SCREEN_OBJECT_ROUTE } from '../navigation/screenObjects';

const linking = rootLinking(['/splash', '/signin', '/home']);
// The linking object and its two functions are optional in the types. This check narrows them for
// the destructuring below and stops the whole suite early if one is absent.
if (!linking?.getPathFromState || !linking.getStateFromPath) throw new Error('web linking is incomplete');
const { getPathFromState, getStateFromPath, config } = linking;

/**
 * The index points at the last route, so that one is focused: two routes give index 1, and the
 * path comes from the second.
 */
function stack(...routes: { name: string; params?: object }[]): PartialState<NavigationState> {
  return { index: routes.length - 1, routes };
}

describe('path from the stack', () => {
  test.each([
    ['a named route shows its own name', stack({ name: '/splash' }, { name: '/signin' }), '/signin'],
    ['an argument stays out of the address', stack({ name: '/home', params: { argument: true } }), '/home'],
    [
      'a screen object shows by its id',
      stack({ name: SCREEN_OBJECT_ROUTE, params: { id: '7' } }),
      '/screen/7',
    ],
  ])('%s', (_label, state, path) => {
    expect(getPathFromState(state, config)).toBe(path);
  });
});

describe('stack from an address', () => {
  test('a route path opens that route', () => {
    const state = getStateFromPath('/signin', config);
    // The address yields a single entry, with no other route such as /splash placed below it.
    expect(state?.routes.map((route) => route.name)).toEqual(['/signin']);
  });

  test.each(['/screen/7', '/no-such-page'])('%s opens the initial route instead', (path) => {
    // With undefined there is no state to restore, and the navigator starts at its initial route.
    // A screen object's id cannot be turned back into an element from the address alone.
    expect(getStateFromPath(path, config)).toBeUndefined();
  });
});
