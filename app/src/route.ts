// The named routes, in table order; each opens its screen anew. Add a route by adding a row (see the README).
import { INITIAL_ROUTE } from './initialRoute';
import type { NamedRoute } from './platform/navigation';
// Not the navigation's index: in the browser the table is in the first bundle, so the first screens' code is asked
// for as soon as the splash logo is drawn, without waiting for the navigation's.
import { lazyScreen } from './platform/navigation/lazyScreen';
import { SplashScreen } from './splash_Screen';

/** The "/home" argument: true shows the service categories, false or none the product categories. */
const isTruthValue = (value: unknown): value is boolean => typeof value === 'boolean';

export const Routes = {
  initial: INITIAL_ROUTE,
  pages: [
    { name: '/signup', component: lazyScreen(() => import('./signup/Signup').then((m) => m.Signup)) },
    { name: '/signin', component: lazyScreen(() => import('./signin/SignIn').then((m) => m.SignIn)) },
    {
      name: '/home',
      // The shell's code brings the code of the screens its dashboard pushes after it.
      component: lazyScreen(() =>
        import('./home/HomeScreen').then((m) => {
          m.preloadDashboardScreens();
          return m.HomeScreen;
        }),
      ),
      argument: isTruthValue,
    },
    {
      name: '/chatscreen',
      component: lazyScreen(() => import('./chats/ChatScreen').then((m) => m.ChatScreen)),
    },
    {
      name: '/mycart',
      component: lazyScreen(() => import('./cart/MyCart').then((m) => m.MyCart)),
    },
    // The first screen is part of the main bundle: it paints before anything else loads.
    { name: '/splash', component: SplashScreen },
    {
      name: '/splashsecond',
      component: lazyScreen(() => import('./widgets/splash2').then((m) => m.SplashSecond)),
    },
  ] as const satisfies readonly NamedRoute[],
} as const;

/**
 * Loads the code of the screens the first screen leads to (sign-in, sign-up, welcome) and of those that come next
 * (the home shell, which brings what its dashboard pushes, and the cart) in the background, so that no first visit
 * waits for it. The shell loads the rest of its pushed screens once it is painted.
 */
export function preloadFirstScreens(): void {
  for (const name of ['/signin', '/signup', '/splashsecond', '/home', '/mycart'] as const) {
    const page = Routes.pages.find((row) => row.name === name);
    if (page && 'preload' in page.component) void page.component.preload().catch(() => undefined);
  }
}

/** Loads the code of every lazily loaded screen (tests, so that screens render at once). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(
    Routes.pages.map((page) => ('preload' in page.component ? page.component.preload() : null)),
  );
}

// Route names and arguments are typed from this table.
declare module './platform/navigation/routeTypes' {
  interface RouteRegister {
    pages: typeof Routes.pages;
  }
}
