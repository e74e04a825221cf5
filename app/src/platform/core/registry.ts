// The process-wide controller registry: eager and first-lookup registrations and the discard rule.
import { closeController, type Controller } from './controller';

/** A controller class; the class itself is the registry key. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

/** What navigation tells the registry: the current route and every change of the set of routes on the stack. */
export interface RouteTracker {
  currentRouteKey(): string | undefined;
  subscribe(onStackChange: (liveRouteKeys: ReadonlySet<string>) => void): () => void;
}

type AnyType = ControllerType<Controller>;

interface Registration {
  readonly eager: boolean;
  readonly factory: (() => Controller) | undefined;
  instance: Controller | undefined;
  /** First-lookup only: the view that caused the creation. */
  owner: object | undefined;
  /** First-lookup only: the route current at creation; PENDING while navigation could not tell yet. */
  routeKey: string | typeof PENDING | undefined;
}

// Lookups made before the navigator has a state (the first screen's first render) learn their route at the
// first stack report, whose current route is that first screen.
const PENDING = Symbol('pending route');

const registrations = new Map<AnyType, Registration>();
const discardListeners = new Set<(instance: Controller) => void>();
let tracker: RouteTracker | null = null;
let untrack: (() => void) | undefined;

function nameOf(type: AnyType): string {
  return type.name || 'anonymous controller';
}

/** Closes the instances, collecting the first close-hook error so that one failing hook does not keep others alive. */
function discard(registrationsToClear: readonly Registration[]): void {
  let failure: { error: unknown } | undefined;
  for (const registration of registrationsToClear) {
    const instance = registration.instance;
    if (!instance) continue;
    registration.instance = undefined;
    registration.owner = undefined;
    registration.routeKey = undefined;
    try {
      closeController(instance);
    } catch (error) {
      failure ??= { error };
    }
    for (const listener of [...discardListeners]) listener(instance);
  }
  if (failure) throw failure.error;
}

function onStackChange(liveRouteKeys: ReadonlySet<string>): void {
  const current = tracker?.currentRouteKey();
  const gone: Registration[] = [];
  for (const registration of registrations.values()) {
    if (!registration.instance || registration.eager) continue;
    if (registration.routeKey === PENDING) registration.routeKey = current;
    const key = registration.routeKey;
    if (typeof key === 'string' && !liveRouteKeys.has(key)) gone.push(registration);
  }
  discard(gone);
}

/** Replaces a registration; a live instance of the old one is closed unless it is the new instance itself. */
function register(type: AnyType, registration: Registration): void {
  const previous = registrations.get(type);
  registrations.set(type, registration);
  if (previous?.instance && previous.instance !== registration.instance) discard([previous]);
}

export const registry = {
  /** Registers an eager instance and runs its creation hook at once; it lives until resetForTests. */
  put<T extends Controller>(type: ControllerType<T>, instance: T): T {
    register(type, { eager: true, factory: undefined, instance, owner: undefined, routeKey: undefined });
    instance.onInit();
    return instance;
  },

  /** Registers a factory; the instance is made at the first lookup and discarded by the discard rule. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    register(type, { eager: false, factory, instance: undefined, owner: undefined, routeKey: undefined });
  },

  /**
   * Returns the instance of the type, creating a first-lookup one when none lives. The creation records `owner`
   * (the view looking it up) and the current route; it is discarded when that owner is released or that route
   * leaves the stack, whichever comes first.
   */
  find<T extends Controller>(type: ControllerType<T>, owner?: object): T {
    const registration = registrations.get(type);
    if (!registration) throw new Error(`"${nameOf(type)}" is not registered`);
    // The registration is keyed by T's class, so its instance is a T.
    if (registration.instance) return registration.instance as T;
    if (!registration.factory) throw new Error(`"${nameOf(type)}" has no instance`);
    const instance = registration.factory() as T;
    registration.instance = instance;
    registration.owner = owner;
    registration.routeKey = tracker ? (tracker.currentRouteKey() ?? PENDING) : PENDING;
    try {
      instance.onInit();
    } catch (error) {
      // A controller whose creation hook failed is not handed out; the next lookup tries again.
      if (registration.instance === instance) discard([registration]);
      throw error;
    }
    return instance;
  },

  /** Discards the first-lookup instances that this owner created (called when a view goes away). */
  release(owner: object): void {
    const owned = [...registrations.values()].filter((r) => r.instance && !r.eager && r.owner === owner);
    discard(owned);
  },

  /**
   * Discards the live first-lookup instance of the type now, whoever created it; views still bound to it look the
   * type up again and get a fresh one. Eager instances are never discarded.
   */
  discard(type: AnyType): void {
    const registration = registrations.get(type);
    if (registration?.instance && !registration.eager) discard([registration]);
  },

  /** Installs (or, with null, removes) the navigation's route tracker. */
  setRouteTracker(next: RouteTracker | null): void {
    untrack?.();
    untrack = undefined;
    tracker = next;
    if (next) untrack = next.subscribe(onStackChange);
  },

  isRegistered(type: AnyType): boolean {
    return registrations.has(type);
  },

  /** True while an instance of the type exists. */
  has(type: AnyType): boolean {
    return registrations.get(type)?.instance !== undefined;
  },

  /** Reports every discarded instance (after its close hook); views use it to let go of closed controllers. */
  onDiscard(listener: (instance: Controller) => void): () => void {
    discardListeners.add(listener);
    return () => {
      discardListeners.delete(listener);
    };
  },

  /** Closes every instance, eager ones included, and forgets all registrations. */
  resetForTests(): void {
    const all = [...registrations.values()];
    registrations.clear();
    discard(all);
  },
};
