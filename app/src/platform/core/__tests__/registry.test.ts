// The registry: eager and first-lookup registrations, lookups by type and the discard rule.
import { Controller } from '../controller';
import { registry, type RouteTracker } from '../registry';

// Records the hooks it went through, so tests can see creation and discarding.
class Probe extends Controller {
  static made = 0;
  readonly serial = ++Probe.made;
  inits = 0;
  closes = 0;
  /**
   * Counting the calls, where a flag would do for "ran at all", lets tests catch a hook that runs
   * twice.
   */
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}
class SigninController extends Probe {}
class MyCartController extends Probe {}
class HomeController extends Probe {}

/** A stack held in a plain array; tests move it the way navigation would. */
function fakeStack(initial: string[]) {
  let keys = [...initial];
  // One slot is enough because each fake stack is given to a single registry subscription.
  // Unsubscribing empties it, which is what the subscribed getter reports.
  let hear: ((live: ReadonlySet<string>) => void) | undefined;
  const tracker: RouteTracker = {
    // The last key is the top of the stack; an empty stack gives undefined, meaning that no route
    // is known yet.
    currentRouteKey: () => keys[keys.length - 1],
    subscribe(listener) {
      hear = listener;
      return () => {
        hear = undefined;
      };
    },
  };
  return {
    tracker,
    // The keys are replaced before the listener is called, so currentRouteKey already agrees with
    // the reported set if the registry asks during the callback.
    set(next: string[]) {
      keys = [...next];
      hear?.(new Set(keys));
    },
    get subscribed() {
      return hear !== undefined;
    },
  };
}

afterEach(() => {
  // Detaches the tracker as well as resetting, since the registry is shared and a fake stack from
  // one test must not steer the next.
  registry.setRouteTracker(null);
  registry.resetForTests();
});

describe('registration and lookup', () => {
  test('put runs the creation hook at once and find returns that very instance', () => {
    const home = new HomeController();
    expect(registry.put(HomeController, home)).toBe(home);
    expect(home.inits).toBe(1);
    expect(registry.find(HomeController)).toBe(home);
    // Still 1: a lookup hands the instance out without running its creation hook again.
    expect(home.inits).toBe(1);
  });

  test('lazyPut creates nothing until the first lookup, then one instance for every later lookup', () => {
    const factory = jest.fn(() => new SigninController());
    registry.lazyPut(SigninController, factory);
    // The two queries differ here: isRegistered is true as soon as a factory is known, while has
    // waits for an actual instance.
    expect(registry.isRegistered(SigninController)).toBe(true);
    expect(registry.has(SigninController)).toBe(false);
    expect(factory).not.toHaveBeenCalled();

    // The two {} arguments are different owners, yet both lookups must give the same instance.
    const first = registry.find(SigninController, {});
    const second = registry.find(SigninController, {});
    expect(second).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.inits).toBe(1);
    expect(registry.has(SigninController)).toBe(true);
  });

  test.each([
    ['SigninController', SigninController],
    ['MyCartController', MyCartController],
  ])('looking up unregistered %s throws an error naming it', (name, type) => {
    expect(() => registry.find(type)).toThrow(`"${name}" is not registered`);
  });

  test('a creation hook that throws leaves no instance behind; the next lookup tries afresh', () => {
    // Read by the hook at call time, so flipping it later lets the same factory succeed.
    let fail = true;
    class Fragile extends Probe {
      override onInit(): void {
        super.onInit();
        if (fail) throw new Error('init failed');
      }
    }
    registry.lazyPut(Fragile, () => new Fragile());
    expect(() => registry.find(Fragile)).toThrow('init failed');
    expect(registry.has(Fragile)).toBe(false);
    fail = false;
    // A count of 1 shows that a new object was built; retrying the hook on the failed one would
    // have made it 2.
    expect(registry.find(Fragile).inits).toBe(1);
  });

  test('registering a type again closes the instance of the earlier registration', () => {
    // Keeps the first instance, because after the second put the registry no longer hands it out.
    const old = registry.put(HomeController, new HomeController());
    const next = registry.put(HomeController, new HomeController());
    expect(old.closes).toBe(1);
    expect(registry.find(HomeController)).toBe(next);
  });
});

describe('discard by owner', () => {
  test('releasing the owner closes what it created; the factory stays and the next lookup is fresh', () => {
    registry.lazyPut(SigninController, () => new SigninController());
    // Any object can stand for a view here; what matters is passing the same reference to find and
    // later to release.
    const view = {};
    const first = registry.find(SigninController, view);
    registry.find(SigninController, {}); // a second view finds the same one but does not own it

    registry.release(view);
    expect(first.isClosed).toBe(true);
    expect(first.closes).toBe(1);
    expect(registry.has(SigninController)).toBe(false);

    // No second lazyPut is needed: release dropped the instance but kept the factory.
    const fresh = registry.find(SigninController, {});
    expect(fresh).not.toBe(first);
    expect(fresh.inits).toBe(1);
  });

  test('releasing a view that only found it, or an unknown owner, closes nothing', () => {
    registry.lazyPut(SigninController, () => new SigninController());
    const owner = {};
    const other = {};
    const instance = registry.find(SigninController, owner);
    registry.find(SigninController, other);
    // Ownership goes to the view whose lookup created the instance, so neither a later finder nor
    // an object the registry has never met can end it.
    registry.release(other);
    registry.release({});
    expect(instance.isClosed).toBe(false);
  });

  test('eager instances are never discarded by an owner release', () => {
    const view = {};
    const home = registry.put(HomeController, new HomeController());
    // Looking up an eager instance with an owner does not make that view its owner, unlike the
    // first lookup of a lazy one.
    registry.find(HomeController, view);
    registry.release(view);
    expect(home.isClosed).toBe(false);
    expect(registry.find(HomeController)).toBe(home);
  });
});

describe('discard by route', () => {
  test('an instance dies when the route current at its creation leaves the stack, not before', () => {
    const stack = fakeStack(['welcome', 'home']);
    registry.setRouteTracker(stack.tracker);
    registry.lazyPut(MyCartController, () => new MyCartController());
    // 'home' is on top at this moment, so the cart's life is tied to 'home' and not to the routes
    // pushed afterwards.
    const cart = registry.find(MyCartController, {});

    stack.set(['welcome', 'home', 'detail', 'cart']); // pushed above: it lives
    stack.set(['welcome', 'home']);
    expect(cart.isClosed).toBe(false);

    stack.set(['welcome']); // its route popped
    expect(cart.isClosed).toBe(true);
    // The discard took only the instance; the factory builds another cart for the next lookup.
    expect(registry.find(MyCartController, {})).not.toBe(cart);
  });

  test('whichever comes first wins, and the close hook runs once', () => {
    const stack = fakeStack(['signin']);
    registry.setRouteTracker(stack.tracker);
    registry.lazyPut(SigninController, () => new SigninController());
    const view = {};
    const signin = registry.find(SigninController, view);
    // Removing 'signin' closes the controller first, so the owner's release that follows must find
    // nothing left to close. Otherwise closes would reach 2.
    stack.set(['welcome']);
    registry.release(view);
    expect(signin.closes).toBe(1);
  });

  test('a lookup made before navigation knows a route binds to the route current at the first report', () => {
    // With no keys, currentRouteKey returns undefined, so the controller is created without a
    // route to tie it to.
    const stack = fakeStack([]);
    registry.setRouteTracker(stack.tracker);
    registry.lazyPut(SigninController, () => new SigninController());
    const signin = registry.find(SigninController, {});

    stack.set(['signin']); // the first report: the route now showing is its route
    expect(signin.isClosed).toBe(false);
    // 'signin' is now covered but still in the stack, so the controller lives. It is being in the
    // stack that counts, not being on top.
    stack.set(['signin', 'other']);
    expect(signin.isClosed).toBe(false);
    stack.set(['welcome']);
    expect(signin.isClosed).toBe(true);
  });

  test('eager instances survive every stack change', () => {
    const stack = fakeStack(['a']);
    registry.setRouteTracker(stack.tracker);
    const home = registry.put(HomeController, new HomeController());
    // Route 'a' was current when the instance was put, yet its removal does not touch it.
    stack.set(['b']);
    expect(home.isClosed).toBe(false);
  });

  test('replacing the tracker unsubscribes the previous one', () => {
    const first = fakeStack(['a']);
    const second = fakeStack(['b']);
    registry.setRouteTracker(first.tracker);
    // Without the unsubscribe, reports from the first stack would still reach the registry and
    // could discard controllers by keys of a stack no longer in use.
    registry.setRouteTracker(second.tracker);
    expect(first.subscribed).toBe(false);
    registry.setRouteTracker(null);
    expect(second.subscribed).toBe(false);
  });
});

describe('close hooks and reset', () => {
  test('a failing close hook still lets the other discards happen, then surfaces', () => {
    const stack = fakeStack(['r']);
    registry.setRouteTracker(stack.tracker);
    class Grumpy extends Probe {
      override onClose(): void {
        super.onClose();
        throw new Error('close failed');
      }
    }
    registry.lazyPut(Grumpy, () => new Grumpy());
    registry.lazyPut(SigninController, () => new SigninController());
    // Both controllers are created under route 'r', so a single stack change has to discard both,
    // and the failing one is created first.
    const grumpy = registry.find(Grumpy);
    const signin = registry.find(SigninController);
    // The fake stack calls its listener synchronously, so an error from the registry comes
    // straight out of set.
    expect(() => stack.set(['s'])).toThrow('close failed');
    // True although the hook threw, because closeController marks the controller closed before it
    // runs onClose.
    expect(grumpy.isClosed).toBe(true);
    expect(signin.isClosed).toBe(true);
  });

  test('onDiscard reports each discarded instance', () => {
    registry.lazyPut(SigninController, () => new SigninController());
    const seen: Controller[] = [];
    const stop = registry.onDiscard((instance) => seen.push(instance));
    const owner = {};
    const signin = registry.find(SigninController, owner);
    registry.release(owner);
    stop();
    // This lookup creates a second instance for the same owner. Its discard must not be recorded,
    // so seen still holds only the first.
    registry.find(SigninController, owner);
    registry.release(owner); // no longer listening
    expect(seen).toEqual([signin]);
  });

  test('resetForTests closes eager and first-lookup instances and forgets every type', () => {
    const home = registry.put(HomeController, new HomeController());
    registry.lazyPut(SigninController, () => new SigninController());
    const signin = registry.find(SigninController);
    registry.resetForTests();
    // Each close hook ran exactly once, whichever way the instance was registered.
    expect([home.closes, signin.closes]).toEqual([1, 1]);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(() => registry.find(SigninController)).toThrow('"SigninController" is not registered');
  });
});
