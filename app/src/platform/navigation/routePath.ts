// The address a route shows at in a browser: a named route at its own name (with its argument where the route shows
// it), a screen object at "/screen/<id>".
import type { ArgumentQuery } from './routeTypes';
import { SCREEN_OBJECT_ROUTE } from './screenObjects';

/** A route's argument shows only where the route says how (`query`); a screen object by its id. */
export function routePath(name: string, params: unknown, query?: ArgumentQuery): string {
  if (name === SCREEN_OBJECT_ROUTE) {
    const id: unknown = (params as { id?: unknown } | undefined)?.id;
    return `/screen/${typeof id === 'string' ? id : ''}`;
  }
  const path = `/${name.replace(/^\/+/, '')}`;
  const argument: unknown = (params as { argument?: unknown } | undefined)?.argument;
  const search = query && argument !== undefined ? query.write(argument) : '';
  return search === '' ? path : `${path}?${search}`;
}

/** The argument that an address gives the named route: undefined unless it is that route's address with one. */
export function argumentInAddress(name: string, address: string, query?: ArgumentQuery): unknown {
  if (!query) return undefined;
  const [path = '', search = ''] = address.split('?', 2);
  if ((path.replace(/\/+$/, '') || '/') !== name) return undefined;
  return query.read(new URLSearchParams(search));
}
