// The shape of the per-platform carousel page semantics.
/** Accessibility props for one carousel page: whether it is the centred one. */
export type CarouselPageSemantics = (centred: boolean) => object;
