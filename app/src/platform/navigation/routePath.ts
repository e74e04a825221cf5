// The address a route shows at in a browser: a named route at its own name, a screen object at "/screen/<id>".
import { SCREEN_OBJECT_ROUTE } from './screenObjects';

/** Arguments stay out of the address: only the route's own path shows. */
export function routePath(name: string, params: unknown): string {
  if (name === SCREEN_OBJECT_ROUTE) {
    const id: unknown = (params as { id?: unknown } | undefined)?.id;
    return `/screen/${typeof id === 'string' ? id : ''}`;
  }
  return `/${name.replace(/^\/+/, '')}`;
}
