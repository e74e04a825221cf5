// The shape of the per-platform dots spinner.
import type { ReactElement } from 'react';

export interface DotsSpinnerProps {
  size?: number;
  color?: string;
  /** Time for the swell to travel once round the ring. */
  cycleMs?: number;
  testID?: string;
}

export type DotsSpinnerView = (props: DotsSpinnerProps) => ReactElement;
