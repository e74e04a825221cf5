// What sits over the top screen (an open dialog) and closes at the back step before the screen itself goes.
import { useEffect, useRef } from 'react';
import { useEscapeKey } from '../escapeKey';
import { onHardwareBack } from './hardwareBack';

const layers: (() => void)[] = [];

export const backLayers = {
  /** Closes the newest open layer; false when none is open. */
  closeTop(): boolean {
    const close = layers.pop();
    if (!close) return false;
    close();
    return true;
  },

  /** Opens a layer that `close` closes; returns its removal (once it has closed some other way). */
  add(close: () => void): () => void {
    layers.push(close);
    return () => {
      const at = layers.lastIndexOf(close);
      if (at >= 0) layers.splice(at, 1);
    };
  },
};

/**
 * While `open`, the back step (the browser's Back, Escape, the device's back key) calls `close` and leaves the
 * screen below as it is; no history entry stands for the layer, so Forward does not bring it back.
 */
export function useClosesOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const remove = backLayers.add(() => latest.current());
    const stopKey = onHardwareBack(() => backLayers.closeTop());
    return () => {
      stopKey();
      remove();
    };
  }, [open]);
  useEscapeKey(() => {
    if (open) backLayers.closeTop();
  });
}
