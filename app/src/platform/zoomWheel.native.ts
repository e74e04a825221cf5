// Devices have no wheel: pinching is all.
import type { UseWheelZoom } from './zoomWheel.types';

export const useWheelZoom: UseWheelZoom = () => {};
