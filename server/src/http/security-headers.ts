// Security headers on every reply (helmet), with a content policy the app's web build runs under.
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** This route's own header options, each in place of the site's. */
    securityHeaders?: HelmetOptions;
  }
}

/**
 * The web build loads its own scripts only. React Native Web and the font loader write <style> elements at
 * run time, hence inline styles; inlined pictures and fonts come as data: URLs.
 */
export const WEB_CSP: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** A picture opened on its own runs nothing; pages of other origins (the development app) may show it. */
export const STORAGE_HEADERS: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'style-src': ["'unsafe-inline'"], sandbox: [] },
  },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

const SITE_HEADERS: HelmetOptions = {
  contentSecurityPolicy: { useDefaults: false, directives: WEB_CSP },
  crossOriginResourcePolicy: { policy: 'same-origin' },
  referrerPolicy: { policy: 'no-referrer' },
  frameguard: { action: 'deny' },
  // HTTPS and its Strict-Transport-Security belong to the proxy that terminates TLS in front of us.
  strictTransportSecurity: false,
};

type Headers = ReturnType<typeof helmet>;

/**
 * Helmet's middleware, made once for the site and once for each route's own options (the Fastify plugin
 * makes it again on every request, a tenth of a signed-in request's time).
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const site = helmet(SITE_HEADERS);
  const routes = new WeakMap<HelmetOptions, Headers>();
  const forRoute = (own: HelmetOptions): Headers => {
    let made = routes.get(own);
    // Spread would lose helmet's either-this-or-that option types, hence the assertion.
    if (!made) routes.set(own, (made = helmet({ ...SITE_HEADERS, ...own } as HelmetOptions)));
    return made;
  };
  app.addHook('onRequest', (request, reply, done) => {
    const own = request.routeOptions.config.securityHeaders;
    (own ? forRoute(own) : site)(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
}
