// The carousel page semantics. Bundlers and jest pick index.web.ts or index.native.ts; the checker reads this file.
/** Accessibility props for one carousel page: whether it is the centred one. */
export type CarouselPageSemantics = (centred: boolean) => object;

export declare const carouselPageSemantics: CarouselPageSemantics;
