// In a browser the reader's text size is the page's root font size (16 px by default). react-native-web writes
// font sizes in pixels, which ignore it, so the style sheets scale them by the root size when they are made.
import { StyleSheet } from 'react-native';
import type { FollowTextSize, TextScale } from './index';

function rootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export const textScale: TextScale = rootScale();

const SCALED = ['fontSize', 'lineHeight'] as const;

function scaled<T>(style: T): T {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return style;
  const copy: Record<string, unknown> = { ...(style as Record<string, unknown>) };
  for (const key of SCALED) {
    const value = copy[key];
    if (typeof value === 'number') copy[key] = value * textScale;
  }
  return copy as T;
}

let following = false;

export const followTextSize: FollowTextSize = () => {
  if (following || textScale === 1) return;
  following = true;
  const create = StyleSheet.create.bind(StyleSheet) as unknown as (styles: object) => object;
  // Typed as the library's create: each named style keeps its shape, only two numbers change.
  StyleSheet.create = ((styles: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const [name, style] of Object.entries(styles)) out[name] = scaled(style);
    return create(out);
  }) as typeof StyleSheet.create;
};
