// On devices the platform's own launch screen comes before the app: there is no page logo to hand over.
import type { PageSplash } from './index';

export const pageSplash: PageSplash = {
  grow: () => undefined,
  fetchNextPictures: () => undefined,
  remove: () => undefined,
};

export { DrawnLogo as SplashLogo } from './drawnLogo';
