// In the browser: the address the page was opened (or reloaded) at, read before navigation rewrites it.
import type { ColdStartAddress } from './index';

const opened = typeof window !== 'undefined' && window.location ? window.location.pathname : undefined;

export const coldStartAddress: ColdStartAddress = () => opened;
