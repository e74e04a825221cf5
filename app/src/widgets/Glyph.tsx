// The small icon set: our own pictures (assets/art/icons), tinted; hidden from assistive technology, since the
// control around an icon carries the label.
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Maps short icon names to bundled images and draws one as a square in a single colour. The
 * table's keys become the name type of the component's `name` prop, so a name without a picture
 * fails to compile, and one new row makes an icon usable. `satisfies` checks the values yet keeps
 * the exact keys, where a plain Record annotation would widen them to string.
 */
const ICONS = {
  house: require('../../assets/icons/house.webp'),
  store: require('../../assets/icons/store.webp'),
  book: require('../../assets/icons/book.webp'),
  person: require('../../assets/icons/person.webp'),
  settings: require('../../assets/icons/settings.webp'),
  help: require('../../assets/icons/help.webp'),
  privacy: require('../../assets/icons/privacy.webp'),
  forward: require('../../assets/icons/forward.webp'),
  search: require('../../assets/icons/search.webp'),
  cart: require('../../assets/icons/cart.webp'),
  pin: require('../../assets/icons/pin.webp'),
  error: require('../../assets/icons/error.webp'),
  noImage: require('../../assets/icons/no-image.webp'),
  back: require('../../assets/icons/back.webp'),
  plus: require('../../assets/icons/plus.webp'),
  minus: require('../../assets/icons/minus.webp'),
  delete: require('../../assets/icons/delete.webp'),
  money: require('../../assets/icons/money.webp'),
  calendar: require('../../assets/icons/calendar.webp'),
  chevronLeft: require('../../assets/icons/chevron-left.webp'),
  chevronRight: require('../../assets/icons/chevron-right.webp'),
  close: require('../../assets/icons/close.webp'),
  pencil: require('../../assets/icons/pencil.webp'),
  menuDown: require('../../assets/icons/menu-down.webp'),
  menuUp: require('../../assets/icons/menu-up.webp'),
} satisfies Record<string, ImageSourcePropType>;

export type GlyphName = keyof typeof ICONS;

/**
 * The tint recolours the opaque pixels and keeps the transparency, so a picture's shape matters
 * and its own colours do not.
 */
export function Glyph({ name, color, size = 22 }: { name: GlyphName; color: string; size?: number }) {
  // The hiding props overlap on purpose: importantForAccessibility works on Android,
  // accessibilityElementsHidden on iOS, and aria-hidden covers the web.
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
