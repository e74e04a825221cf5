// Mouse wheel and trackpad pinch (a wheel event with ctrl held) zoom about the pointer, not the page; with the
// view focused, the + and - keys zoom about its centre.
import { useEffect, useRef } from 'react';
import { wheelFactor } from '../core/zoomMath';
import type { UseWheelZoom } from './index';

const LINE_PIXELS = 16;
const KEY_STEP = 1.5;
const KEY_FACTORS: Readonly<Record<string, number>> = { '+': KEY_STEP, '=': KEY_STEP, '-': 1 / KEY_STEP };

export const useWheelZoom: UseWheelZoom = (target, onZoom) => {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    // react-native-web views are DOM elements.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // Without this the browser zooms the whole page on a pinch.
      event.preventDefault();
      const rect = element.getBoundingClientRect();
      const unit = event.deltaMode === 1 ? LINE_PIXELS : event.deltaMode === 2 ? rect.height : 1;
      latest.current(
        wheelFactor(event.deltaY * unit, event.ctrlKey),
        event.clientX - (rect.left + rect.width / 2),
        event.clientY - (rect.top + rect.height / 2),
      );
    };
    const onKey = (event: KeyboardEvent) => {
      const factor = KEY_FACTORS[event.key];
      if (factor === undefined || event.ctrlKey || event.metaKey || event.altKey) return;
      event.preventDefault();
      latest.current(factor, 0, 0);
    };
    // Passive listeners may not cancel the page zoom.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKey);
    };
  }, [target]);
};
