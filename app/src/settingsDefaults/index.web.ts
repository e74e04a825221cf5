// Default server origin on the web: the origin that served the page (the reference server serves both).
import type { DefaultServerOrigin } from './index';
export const defaultServerOrigin: DefaultServerOrigin = () => {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
};
