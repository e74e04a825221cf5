// Contrast of a rendered text against the nearest background drawn behind it, as WCAG measures it.
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1]) {
    const n = parseInt(hex[1], 16);
    return [n >> 16, (n >> 8) & 255, n & 255];
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`Not an opaque colour: ${colour}`);
}

function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** The first opaque background colour on the element or an ancestor. */
export function backgroundBehind(element: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const colour = styleOf(at).backgroundColor;
    if (typeof colour === 'string' && colour !== 'transparent') return colour;
  }
  throw new Error('Nothing behind the text has a background colour');
}

/** The contrast of a text field's hint against the field's background. */
export function hintContrast(input: ReactTestInstance): number {
  const colour: unknown = input.props.placeholderTextColor;
  if (typeof colour !== 'string') throw new Error('The field has no hint colour of its own');
  return contrastRatio(colour, backgroundBehind(input));
}

/** The contrast of a text element's colour against what lies behind it. */
export function textContrast(text: ReactTestInstance): number {
  const colour = styleOf(text).color;
  if (typeof colour !== 'string') throw new Error('The text has no colour of its own');
  return contrastRatio(colour, backgroundBehind(text));
}
