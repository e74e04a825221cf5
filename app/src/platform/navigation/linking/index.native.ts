// On a device no URL follows the stack: routes are not linked.
import type { RootLinking } from './index';

export const rootLinking: RootLinking = () => undefined;
