// On a device the centred page is marked selected for the screen reader.
import type { CarouselPageSemantics } from './index';

export const carouselPageSemantics: CarouselPageSemantics = (centred) => ({
  accessibilityState: { selected: centred },
});
