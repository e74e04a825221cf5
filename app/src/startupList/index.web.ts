// The start-up list in a browser: its code (every feature's controller, and the Animated settings the screens after
// the splash animate with) is a chunk of its own that loads while the splash shows, so the first bundle carries only
// what the splash needs. The registrations run in the same order.
import type { RunStartupList } from './index';

export const runStartupList: RunStartupList = () =>
  Promise.all([import('../platform/animatedDriver'), import('../initializecontroller')]).then(
    ([{ settleAnimatedDriver }, { InitialBinding }]) => {
      // Before any screen animates: no animation asks for a native driver there is not.
      settleAnimatedDriver();
      InitialBinding();
    },
  );
