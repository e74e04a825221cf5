// The ring of the dots spinner: how many dots, and how large each is at a point of the cycle.
import { colors } from '../../platform/theme';

export interface DotsSpinnerProps {
  size?: number;
  color?: string;
  /** Time for the swell to travel once round the ring. */
  cycleMs?: number;
  testID?: string;
}

/** The spinner's props with the defaults filled in: 55 px, the brand cyan, 1.2 s a cycle. */
export function withDefaults({
  size = 55,
  color = colors.brandCyan,
  cycleMs = 1200,
  testID,
}: DotsSpinnerProps) {
  return { size, color, cycleMs, testID };
}
export const DOTS = 12;
export const SMALLEST = 0.3;
// The swell shrinks back over this share of the ring.
export const TAIL = 1 / 3;

/** Scale of a dot at its phase `dotPhase` (0..1 round the ring) when the cycle is at `t`. */
export function dotScale(t: number, dotPhase: number): number {
  // How far the swell has moved past this dot, 0..1 going round.
  const behind = (((t - dotPhase) % 1) + 1) % 1;
  return behind >= TAIL ? SMALLEST : 1 - (1 - SMALLEST) * (behind / TAIL);
}

/** Dot `i` of a spinner of `size` at full swell: its box, place and colour. */
export function dotBox(size: number, i: number, color: string) {
  const { dot, left, top } = dotPlace(size, i);
  return { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, left, top };
}

/** Where dot `i` of a spinner of `size` sits, and how large it is at full swell. */
export function dotPlace(size: number, i: number): { dot: number; left: number; top: number } {
  const dot = size * 0.2;
  const radius = (size - dot) / 2;
  const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
  return { dot, left: radius + radius * Math.cos(angle), top: radius + radius * Math.sin(angle) };
}
