// In the browser a page is a plain group, where ARIA allows no "selected": the slider's value text names the
// centred page instead, and the other pages are hidden from assistive technology.
import type { CarouselPageSemantics } from './index';

export const carouselPageSemantics: CarouselPageSemantics = () => ({});
