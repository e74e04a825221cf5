// Navigation over a real NavigationRoot: the four named forms, screen objects, arguments, back and the discard rule.
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Controller } from '../core/controller';
import {
  navigation,
  NavigationRoot,
  SCREEN_OBJECT_ROUTE,
  useIsTopRoute,
  useRouteArgument,
} from '../navigation';
import type { RouteName } from '../navigation';
import { navigationRef } from '../navigation/navigator';
import { screenObjects } from '../navigation/screenObjects';
import { notices } from '../core/notices';
import { registry } from '../core/registry';
import { useController } from '../core/useController';

class SigninController extends Controller {
  /**
   * Counting the calls, beside checking isClosed, lets a test tell one close from a repeated one.
   */
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}
class FormController extends Controller {}
class HomeController extends Controller {}

/**
 * The name, argument and top state all end up in one text, so tests can check each with a regular
 * expression on the same element.
 */
function Named({ name }: { name: '/splash' | '/signin' | '/home' | '/mycart' | '/signup' }) {
  const argument = useRouteArgument(name);
  const top = useIsTopRoute();
  return (
    <Text testID={`screen ${name}`}>
      {name} argument={String(argument)} {top ? 'top' : 'covered'}
    </Text>
  );
}
const SignIn = () => {
  useController(SigninController);
  return <Named name="/signin" />;
};
// Looks FormController up once, from its first render, with no owner view: only its route binds it.
const FormPage = () => {
  // The useState initializer keeps the lookup to the first render of each instance. A lookup on
  // every render could create a new controller after the first was closed and blur what the tests
  // check.
  useState(() => registry.find(FormController));
  return <Named name="/signup" />;
};

const Splash = () => <Named name="/splash" />;
const Home = () => <Named name="/home" />;
const MyCart = () => <Named name="/mycart" />;

const routes = [
  { name: '/splash', component: Splash },
  { name: '/signin', component: SignIn },
  {
    name: '/home',
    component: Home,
    // This guard accepts booleans and nothing else as the argument of /home. Opening the route
    // without an argument is covered by the undefined case below.
    argument: (value: unknown): value is boolean => typeof value === 'boolean',
  },
  { name: '/mycart', component: MyCart },
  { name: '/signup', component: FormPage },
];

function renderRoot(initialRoute: RouteName = '/splash') {
  render(<NavigationRoot routes={routes} initialRoute={initialRoute} />);
}

function stackNames(): string[] {
  // Before the container is ready there is no root state, and the list is then empty.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * act flushes the renders and effects that the step causes, so the expectations after it see the
 * settled stack.
 */
function go(step: () => void): void {
  act(step);
}

/** The props an element pushed as a screen object was rendered with. */
class Ad {
  /**
   * A class instance lets the tests check identity with toBe, which a copy with the same title
   * would fail.
   */
  constructor(readonly title: string) {}
}
const shownAds: Ad[] = [];
function AdPage({ ad }: { ad: Ad }) {
  // Every render adds an entry, so the last one is the ad most recently rendered, and the length
  // is not a count of pushes.
  shownAds.push(ad);
  return <Text testID="ad">{ad.title}</Text>;
}

// Only factories are registered here; an instance is built at the first lookup. They are
// registered before each test because the registry is reset after each one.
beforeEach(() => {
  registry.lazyPut(SigninController, () => new SigninController());
  registry.lazyPut(FormController, () => new FormController());
});
// The testing library unmounts the tree after each test.
afterEach(() => {
  registry.resetForTests();
  notices.clearForTests();
  shownAds.length = 0;
});

describe('named routes', () => {
  test.each([
    ['open pushes on top', () => navigation.open('/mycart'), ['/splash', '/home', '/mycart']],
    ['replace swaps the current route', () => navigation.replace('/mycart'), ['/splash', '/mycart']],
    ['reset to leaves the named route alone', () => navigation.resetTo('/mycart'), ['/mycart']],
    ['pop and open pops, then pushes', () => navigation.popAndOpen('/mycart'), ['/splash', '/mycart']],
  ])('%s', async (_label, form, expected) => {
    // Each form starts from /splash with /home on top and ends on /mycart, so the expected list
    // shows which of the two earlier entries it removed.
    renderRoot();
    go(() => navigation.open('/home'));
    go(form);
    expect(stackNames()).toEqual(expected);
    expect(navigation.currentRouteName()).toBe('/mycart');
    expect(await screen.findByTestId('screen /mycart')).toBeTruthy();
  });

  // Nothing lies below the only route, so popping it first is not possible. The result must still
  // be one entry, not /splash with /signin above it.
  test('pop and open on a one-route stack leaves the named route as the only one', () => {
    renderRoot();
    go(() => navigation.popAndOpen('/signin'));
    expect(stackNames()).toEqual(['/signin']);
  });

  test('the same route opened twice is two entries, each built anew', () => {
    renderRoot();
    // The two calls differ in their argument but share a name. A navigator that reused an entry by
    // name would leave two routes here instead of three.
    go(() => navigation.open('/home', false));
    go(() => navigation.open('/home', true));
    expect(stackNames()).toEqual(['/splash', '/home', '/home']);
  });

  test.each([
    [true, 'argument=true'],
    [false, 'argument=false'],
    [undefined, 'argument=undefined'],
  ])('the route argument %s reaches its screen', (argument, shown) => {
    renderRoot();
    go(() => navigation.open('/home', argument));
    expect(screen.getByTestId('screen /home')).toHaveTextContent(new RegExp(shown));
  });

  test('the screen below stays mounted but is no longer the top route', () => {
    renderRoot();
    // This is a function so that each check queries the tree again. The covered screen is still
    // mounted but hidden, so the query has to include hidden elements.
    const splash = () => screen.getByTestId('screen /splash', { includeHiddenElements: true });
    expect(splash()).toHaveTextContent(/top/);
    go(() => navigation.open('/home'));
    expect(splash()).toHaveTextContent(/covered/);
    go(() => navigation.back());
    expect(splash()).toHaveTextContent(/top/);
  });

  test('calls made before the container is ready run once it is', () => {
    // No root is mounted yet, so the call is queued. Until the container is ready, canGoBack
    // answers false and there is no current route name, even with an open waiting.
    navigation.open('/home', true);
    expect(navigation.canGoBack()).toBe(false);
    expect(navigation.currentRouteName()).toBeUndefined();
    renderRoot();
    expect(stackNames()).toEqual(['/splash', '/home']);
    expect(screen.getByTestId('screen /home')).toHaveTextContent(/argument=true/);
  });

  test('resetForTests forgets the queued calls', () => {
    navigation.replace('/signin');
    navigation.resetForTests();
    // Had the queued replace survived, the stack would read /signin here instead of /splash.
    renderRoot();
    expect(stackNames()).toEqual(['/splash']);
  });
});

describe('screen objects', () => {
  test('a pushed element carries the very instance it was given', () => {
    renderRoot();
    const ad = new Ad('Blue sofa');
    go(() => navigation.push(<AdPage ad={ad} />));
    expect(screen.getByTestId('ad')).toHaveTextContent('Blue sofa');
    // toBe compares identity, so a pushed element's props must arrive without being cloned or
    // serialized on the way through the route.
    expect(shownAds.at(-1)).toBe(ad);
    expect(stackNames()).toEqual(['/splash', SCREEN_OBJECT_ROUTE]);
  });

  test('push replacement swaps the current screen object and back then skips it', () => {
    renderRoot();
    go(() => navigation.open('/home'));
    go(() => navigation.push(<AdPage ad={new Ad('products')} />));
    go(() => navigation.pushReplacement(<AdPage ad={new Ad('results')} />));
    // Every screen object shares one route name, so the names cannot tell the two pages apart. The
    // text "results" shows which element is on top.
    expect(stackNames()).toEqual(['/splash', '/home', SCREEN_OBJECT_ROUTE]);
    expect(screen.getByTestId('ad')).toHaveTextContent('results');
    go(() => navigation.back());
    expect(navigation.currentRouteName()).toBe('/home');
  });

  test('an element is let go once its route leaves the stack', () => {
    renderRoot();
    go(() => navigation.push(<AdPage ad={new Ad('a')} />));
    go(() => navigation.push(<AdPage ad={new Ad('b')} />));
    // The store holds one entry per pushed element still on the stack. Back takes it from 2 to 1,
    // and the reset, which drops all earlier routes at once, takes it to 0.
    expect(screenObjects.size).toBe(2);
    go(() => navigation.back());
    expect(screenObjects.size).toBe(1);
    go(() => navigation.resetTo('/home'));
    expect(screenObjects.size).toBe(0);
  });
});

describe('back', () => {
  test('a showing or waiting notice is closed first, oldest first, and the screens stay', () => {
    renderRoot();
    go(() => navigation.open('/home'));
    // Both notices are raised in one step, so the first one shows and the second waits behind it.
    go(() => {
      notices.show('Success', 'Order placed successfully!');
      notices.show('Error', 'second');
    });
    // Three backs are needed: the first closes the older notice and brings up "second", the next
    // closes that one, and the third finds no notice and pops /home.
    go(() => navigation.back());
    expect(notices.current()?.message).toBe('second');
    expect(stackNames()).toEqual(['/splash', '/home']);
    go(() => navigation.back());
    expect(notices.current()).toBeUndefined();
    expect(stackNames()).toEqual(['/splash', '/home']);
    go(() => navigation.back());
    expect(stackNames()).toEqual(['/splash']);
  });

  test('back sparing a notice closes the others first and leaves no screen while the spared one is up', () => {
    renderRoot();
    go(() => navigation.open('/home'));
    // show returns a number that identifies the notice. It is kept out here because the call
    // happens inside the act callback.
    let spared = 0;
    go(() => {
      notices.show('Error', 'older');
      spared = notices.show('Success', 'Order placed successfully!');
    });
    // The older notice is closed and the spared one takes its place. The repeated call below then
    // changes nothing, since an up and spared notice also holds the screen.
    go(() => navigation.back({ sparing: spared }));
    expect(notices.current()?.message).toBe('Order placed successfully!');
    go(() => navigation.back({ sparing: spared }));
    expect(notices.current()?.message).toBe('Order placed successfully!');
    expect(stackNames()).toEqual(['/splash', '/home']);
    // Once the spared notice is gone, its number no longer blocks anything, and the same call pops
    // /home.
    go(() => notices.dismissCurrent());
    go(() => navigation.back({ sparing: spared }));
    expect(stackNames()).toEqual(['/splash']);
  });

  test('pop leaves the screen even while a notice shows, and the notice stays', () => {
    renderRoot();
    go(() => navigation.open('/home'));
    go(() => notices.show('Error', 'still here'));
    // Unlike back, pop does not look at notices. At the bottom of the stack, the second pop leaves
    // both the route and the stack as they are.
    go(() => navigation.pop());
    expect(stackNames()).toEqual(['/splash']);
    expect(notices.current()?.message).toBe('still here');
    go(() => navigation.pop());
    expect(stackNames()).toEqual(['/splash']);
  });

  test('with nothing below, back does nothing and canGoBack says so', () => {
    renderRoot();
    expect(navigation.canGoBack()).toBe(false);
    go(() => navigation.back());
    expect(stackNames()).toEqual(['/splash']);
    go(() => navigation.open('/home'));
    expect(navigation.canGoBack()).toBe(true);
  });
});

describe('discard rule with real routes', () => {
  test('a controller of a replaced route is closed and the next lookup is fresh', () => {
    renderRoot('/signin');
    const first = registry.find(SigninController);
    // The screen and the test share this instance, so closing it through the route can be observed
    // on first.
    expect(registry.find(SigninController)).toBe(first); // two lookups on one screen: one instance
    go(() => navigation.replace('/home'));
    expect(first.isClosed).toBe(true);
    expect(first.closes).toBe(1);
    go(() => navigation.open('/signin'));
    const fresh = registry.find(SigninController);
    // Closing discards the instance but not the lazyPut registration, so the factory runs again
    // for the new /signin screen.
    expect(fresh).not.toBe(first);
    expect(fresh.isClosed).toBe(false);
  });

  test('a lookup in a pushed screen binds to that screen: it survives screens above, not its own pop', () => {
    renderRoot();
    go(() => navigation.open('/signup'));
    // FormPage already looked the controller up in its first render, so this returns the instance
    // bound to /signup. The first back removes only /mycart and leaves it open; the second removes
    // /signup and closes it.
    const form = registry.find(FormController);
    go(() => navigation.open('/mycart'));
    go(() => navigation.back());
    expect(form.isClosed).toBe(false);
    go(() => navigation.back());
    expect(form.isClosed).toBe(true);
  });

  test('a lookup in the first screen of a new root binds to that screen', () => {
    renderRoot('/signup');
    // The initial route is not opened by a navigation call, yet a lookup during its first render
    // must still bind to it. Replacing /signup is what finally closes the controller.
    const form = registry.find(FormController);
    go(() => navigation.open('/home'));
    go(() => navigation.back());
    expect(form.isClosed).toBe(false);
    go(() => navigation.replace('/home'));
    expect(form.isClosed).toBe(true);
  });

  test('eager controllers survive resets and replaces', () => {
    // The controller is put before the root exists, so no route owns it. The reset and the replace
    // each remove the current route and must leave this instance in the registry.
    const home = registry.put(HomeController, new HomeController());
    renderRoot('/signin');
    go(() => navigation.resetTo('/home'));
    go(() => navigation.replace('/signin'));
    expect(home.isClosed).toBe(false);
    expect(registry.find(HomeController)).toBe(home);
  });

  test('unmounting the root discards what its routes created', () => {
    renderRoot('/signup');
    const form = registry.find(FormController);
    // The whole tree goes without any pop or replace, so the cleanup has to come from the unmount
    // itself.
    screen.unmount();
    expect(form.isClosed).toBe(true);
  });
});
