// The start-up list on devices: it ships with the app, so it runs at once, before the first screen is built.
import { InitialBinding } from '../initializecontroller';
import { settleAnimatedDriver } from '../platform/animatedDriver';
import type { RunStartupList } from './index';

export const runStartupList: RunStartupList = () => {
  settleAnimatedDriver();
  InitialBinding();
  return Promise.resolve();
};
