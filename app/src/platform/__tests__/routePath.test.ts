// The browser address of a route: route names as paths, no arguments, screen objects by their id.
import { routePath } from '../navigation/routePath';
import { SCREEN_OBJECT_ROUTE } from '../navigation/screenObjects';

test.each([
  ['a named route shows its own name', '/signin', undefined, '/signin'],
  ['an argument stays out of the address', '/home', { argument: true }, '/home'],
  ['a screen object shows by its id', SCREEN_OBJECT_ROUTE, { id: '7' }, '/screen/7'],
])('%s', (_label, name, params, path) => {
  expect(routePath(name, params)).toBe(path);
});
