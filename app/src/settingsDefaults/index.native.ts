// Default server origin on a device: the reference server on the development machine.
import type { DefaultServerOrigin } from './index';
export const defaultServerOrigin: DefaultServerOrigin = () => {
  return 'http://localhost:8080';
};
