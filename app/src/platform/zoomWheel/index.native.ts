// Devices have no wheel: pinching is all.
import type { UseWheelZoom } from './index';

export const useWheelZoom: UseWheelZoom = () => {};
