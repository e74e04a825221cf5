// On a device there is no browser history: the system back key pops the stack by itself.
import type { FollowStack } from './index';

export const followStack: FollowStack = () => ({ stackChanged: () => undefined, stop: () => undefined });
