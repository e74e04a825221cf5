// The small icon set: our own pictures (assets/art/icons), tinted; hidden from assistive technology, since the
// control around an icon carries the label.
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Draws one picture of the set as a square, single-colour image. The table's keys define the names
 * a caller may pass, so the lookup in the component needs no branch for an unknown name. Each
 * `require` takes a literal path because Metro finds bundled assets by reading the source.
 * `satisfies` checks the values but keeps the exact keys, which a plain Record annotation would
 * widen to string.
 */
const ICONS = {
  house: require('../../assets/icons/house.png'),
  store: require('../../assets/icons/store.png'),
  book: require('../../assets/icons/book.png'),
  person: require('../../assets/icons/person.png'),
  settings: require('../../assets/icons/settings.png'),
  help: require('../../assets/icons/help.png'),
  privacy: require('../../assets/icons/privacy.png'),
  forward: require('../../assets/icons/forward.png'),
  search: require('../../assets/icons/search.png'),
  cart: require('../../assets/icons/cart.png'),
  pin: require('../../assets/icons/pin.png'),
  error: require('../../assets/icons/error.png'),
  noImage: require('../../assets/icons/no-image.png'),
  back: require('../../assets/icons/back.png'),
  plus: require('../../assets/icons/plus.png'),
  minus: require('../../assets/icons/minus.png'),
  delete: require('../../assets/icons/delete.png'),
  money: require('../../assets/icons/money.png'),
  calendar: require('../../assets/icons/calendar.png'),
  chevronLeft: require('../../assets/icons/chevron-left.png'),
  chevronRight: require('../../assets/icons/chevron-right.png'),
  close: require('../../assets/icons/close.png'),
  pencil: require('../../assets/icons/pencil.png'),
  menuDown: require('../../assets/icons/menu-down.png'),
  menuUp: require('../../assets/icons/menu-up.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table: a new entry extends the union, and removing one turns its uses into type
 * errors.
 */
export type GlyphName = keyof typeof ICONS;

/**
 * The tint recolours each opaque pixel, so only the picture's transparency gives the shape.
 */
export function Glyph({ name, color, size = 22 }: { name: GlyphName; color: string; size?: number }) {
  return (
    <Image
      source={ICONS[name]}
      style={{ width: size, height: size, tintColor: color }}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
      testID={`icon-${name}`}
    />
  );
}
