// Type anchor for the checker; bundlers and jest pick zoomWheel.native.ts or zoomWheel.web.ts.
export { useWheelZoom } from './zoomWheel.native';
