// Build settings, read once from EXPO_PUBLIC_* variables at build time, with local defaults.
import { defaultServerOrigin } from './settingsDefaults';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each setting is read by name.
const origin = defaultServerOrigin();
const apiBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_API_BASE_URL || `${origin}/api/`);
const storageBaseUrl = withTrailingSlash(process.env.EXPO_PUBLIC_STORAGE_BASE_URL || `${origin}/storage/`);

const values = {
  /** The API root, ending in "/api/"; a request path is appended as text. */
  apiBaseUrl,
  /** The storage root of the same host, ending in "/storage/"; an image path is appended as text. */
  storageBaseUrl,
  /** The placeholder e-mail sent with every order. */
  orderEmail: process.env.EXPO_PUBLIC_ORDER_EMAIL || 'orders@kivamo.app',
  /** The profile picture shown for every user. */
  defaultAvatarUrl: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL || `${storageBaseUrl}avatars/default.png`,
  /** The app's title in the task switcher and the browser tab. */
  appTitle: process.env.EXPO_PUBLIC_APP_TITLE || 'Kivamo',
};

export type Settings = typeof values;

export const settings: Readonly<Settings> = values;

/** Points the app at a test server; tests only. */
export function configureSettingsForTests(patch: Partial<Settings>): void {
  Object.assign(values, patch);
}
