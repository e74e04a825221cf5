// The named routes, in table order, and the table of every screen's code with when it loads. Add a route by adding
// a row to each (see the README).
import { INITIAL_ROUTE } from './initialRoute';
import { colors } from './platform/theme';
import type { ArgumentQuery, NamedRoute } from './platform/navigation';
// Not the navigation's index: in the browser the table is in the first bundle, so the first screens' code is asked
// for as soon as the splash logo is drawn, without waiting for the navigation's.
import { lazyScreen } from './platform/navigation/lazyScreen';
import { registerScreenTable } from './platform/navigation/screenTable';
import { SplashScreen } from './splash_Screen';

/** The "/home" argument: true shows the service categories, false or none the product categories. */
const isTruthValue = (value: unknown): value is boolean => typeof value === 'boolean';

/** In the browser's address the workers side is "/home?side=workers"; the products side stays plain "/home". */
const homeSide: ArgumentQuery = {
  write: (argument) => (argument === true ? 'side=workers' : ''),
  read: (query) => (query.get('side') === 'workers' ? true : undefined),
};

/**
 * Every screen's code, named route or pushed, in the order it is fetched. `withSplash`: in the main bundle, or
 * fetched once the splash's logo is drawn (where the splash leads); `withFirstScreens`: fetched once the first
 * screen after the splash is painted (what the shell's dashboard pushes, so that a shell opened while the network
 * is away still opens them); `onceShellPainted`: fetched once the home shell is
 * painted and the page is idle; `onOpen`: when the screen first shows.
 */
export const screenTable = {
  // The first screen is part of the main bundle: it paints before anything else loads.
  SplashScreen: { code: SplashScreen, loads: 'withSplash' },
  SignIn: {
    code: lazyScreen(() => import('./signin/SignIn').then((m) => m.SignIn)),
    loads: 'withSplash',
  },
  Signup: {
    code: lazyScreen(() => import('./signup/Signup').then((m) => m.Signup)),
    loads: 'withSplash',
  },
  SplashSecond: {
    code: lazyScreen(() => import('./widgets/splash2').then((m) => m.SplashSecond)),
    loads: 'withSplash',
  },
  HomeScreen: {
    code: lazyScreen(() => import('./home/HomeScreen').then((m) => m.HomeScreen)),
    loads: 'withFirstScreens',
  },
  ProductScreen: {
    code: lazyScreen(() => import('./products_screen').then((m) => m.ProductScreen)),
    loads: 'withFirstScreens',
  },
  // The order form brings the calendar.
  OrderFormScreen: {
    code: lazyScreen(() => import('./myserviceorder/OrderFormScreen').then((m) => m.OrderFormScreen)),
    loads: 'withFirstScreens',
  },
  MyCart: {
    code: lazyScreen(() => import('./cart/MyCart').then((m) => m.MyCart)),
    loads: 'withFirstScreens',
  },
  SearchedScreen: {
    code: lazyScreen(() => import('./search/SearchedScreen').then((m) => m.SearchedScreen)),
    loads: 'onceShellPainted',
  },
  DetailScreen: {
    code: lazyScreen(() => import('./detail/DetailScreen').then((m) => m.DetailScreen)),
    loads: 'onceShellPainted',
  },
  CheckoutScreen: {
    code: lazyScreen(() => import('./checkout/CheckoutScreen').then((m) => m.CheckoutScreen)),
    loads: 'onceShellPainted',
  },
  // The zoom page's code brings the gesture and animation libraries: they load only with it.
  PhotoViews: {
    code: lazyScreen(() => import('./widgets/photoview').then((m) => m.PhotoViews), {
      background: colors.black,
    }),
    loads: 'onOpen',
  },
  ChatScreen: {
    code: lazyScreen(() => import('./chats/ChatScreen').then((m) => m.ChatScreen)),
    loads: 'onOpen',
  },
} as const;
// Checked here rather than with `satisfies`, which would type each screen's props as `any`.
registerScreenTable(screenTable);

export const Routes = {
  initial: INITIAL_ROUTE,
  pages: [
    { name: '/signup', component: screenTable.Signup.code },
    { name: '/signin', component: screenTable.SignIn.code },
    { name: '/home', component: screenTable.HomeScreen.code, argument: isTruthValue, query: homeSide },
    { name: '/chatscreen', component: screenTable.ChatScreen.code },
    { name: '/mycart', component: screenTable.MyCart.code },
    { name: '/splash', component: screenTable.SplashScreen.code },
    { name: '/splashsecond', component: screenTable.SplashSecond.code },
  ] as const satisfies readonly NamedRoute[],
} as const;

// Route names and arguments, and the screens the open calls push, are typed from these tables.
declare module './platform/navigation/routeTypes' {
  interface RouteRegister {
    pages: typeof Routes.pages;
  }
}
declare module './platform/navigation/screenTable' {
  interface ScreenRegister {
    screens: typeof screenTable;
  }
}
