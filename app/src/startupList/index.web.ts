// The start-up list in a browser: its code (every feature's controller) is a chunk of its own that loads while the
// splash shows, so the first bundle carries only what the splash needs. The registrations run in the same order.
import type { RunStartupList } from './index';

export const runStartupList: RunStartupList = () =>
  import('../initializecontroller').then(({ InitialBinding }) => InitialBinding());
