// The browser address of a route: route names as paths, an argument only where the route shows it, screen objects
// by their id; and the argument read back from an address.
import { argumentInAddress, routePath } from '../navigation/routePath';
import type { ArgumentQuery } from '../navigation/routeTypes';
import { SCREEN_OBJECT_ROUTE } from '../navigation/screenObjects';

/**
 * The two halves mirror each other only for `true`: `write` turns any other argument into an empty
 * string, and `read` gives undefined for any other value of `side`, so `false` does not survive a
 * round trip.
 */
const side: ArgumentQuery = {
  write: (argument) => (argument === true ? 'side=workers' : ''),
  read: (query) => (query.get('side') === 'workers' ? true : undefined),
};

// The first two '/home' rows pass the same params and differ only in the query object, which alone
// decides whether the argument shows. When `write` gives an empty string the question mark must go
// too: '/home', not '/home?'.
test.each<[string, string, unknown, ArgumentQuery | undefined, string]>([
  ['a named route shows its own name', '/signin', undefined, undefined, '/signin'],
  [
    'an argument stays out of the address of a route that does not show it',
    '/home',
    { argument: true },
    undefined,
    '/home',
  ],
  [
    'a route that shows its argument writes it as a query',
    '/home',
    { argument: true },
    side,
    '/home?side=workers',
  ],
  ['an argument that writes no query keeps the address plain', '/home', { argument: false }, side, '/home'],
  ['no argument, no query', '/home', {}, side, '/home'],
  ['a screen object shows by its id', SCREEN_OBJECT_ROUTE, { id: '7' }, undefined, '/screen/7'],
])('%s', (_label, name, params, query, path) => {
  expect(routePath(name, params, query)).toBe(path);
});

// Undefined has several causes here: no query in the address, a value `read` does not know, the
// path of another route, or a route without a query object.
test.each<[string, string, ArgumentQuery | undefined, unknown]>([
  ['/home?side=workers', '/home', side, true],
  ['/home/?side=workers', '/home', side, true],
  ['/home', '/home', side, undefined],
  ['/home?side=products', '/home', side, undefined],
  ['/mycart?side=workers', '/home', side, undefined],
  ['/home?side=workers', '/home', undefined, undefined],
])('the address %s read for %s gives %p', (address, name, query, argument) => {
  expect(argumentInAddress(name, address, query)).toBe(argument);
});
