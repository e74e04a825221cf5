// Devices close screens with their own back action: nothing listens for Escape.
import type { UseEscapeKey } from './index';

export const useEscapeKey: UseEscapeKey = () => undefined;
