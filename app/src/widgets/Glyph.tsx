// Small icons drawn from text glyphs, hidden from assistive technology (the control around one is labelled).
import { StyleSheet, Text } from 'react-native';

const GLYPHS = {
  house: '⌂',
  store: '▦',
  book: '▤',
  person: '●',
  settings: '⚙',
  help: '?',
  privacy: '⛉',
  forward: '›',
  search: '⌕',
  cart: '🛒',
  pin: '⌖',
  error: '⚠',
  noImage: '⊘',
  back: '←',
  plus: '+',
  minus: '−',
  delete: '✕',
  money: '¤',
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({ name, color, size = 22 }: { name: GlyphName; color: string; size?: number }) {
  return (
    <Text
      style={[styles.glyph, { color, fontSize: size, lineHeight: size * 1.2 }]}
      aria-hidden
      importantForAccessibility="no"
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
