// In the browser: the address (path and query) the page was opened or reloaded at, read before navigation rewrites it.
import type { ColdStartAddress } from './index';

const opened =
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : undefined;

export const coldStartAddress: ColdStartAddress = () => opened;
