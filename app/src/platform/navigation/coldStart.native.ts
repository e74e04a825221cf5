// On a device the app always starts at its initial route: there is no address.
import type { ColdStartAddress } from './coldStart.types';

export const coldStartAddress: ColdStartAddress = () => undefined;
