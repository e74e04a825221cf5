// On a device the app always starts at its initial route: there is no address.
import type { ColdStartAddress } from './index';

export const coldStartAddress: ColdStartAddress = () => undefined;
