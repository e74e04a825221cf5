// The wheel, trackpad-pinch and key zoom hook (browser only; devices zoom by touch alone). Bundlers and
// jest pick index.web.ts or index.native.ts; the checker reads this file.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Zoom by `factor` about a point given in logical pixels from the view's centre. */
export type WheelZoom = (factor: number, focalX: number, focalY: number) => void;

export type UseWheelZoom = (target: RefObject<View | null>, onZoom: WheelZoom) => void;

export declare const useWheelZoom: UseWheelZoom;
