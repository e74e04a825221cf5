// Type anchor for the checker; bundlers and jest pick carouselPage.native.ts or carouselPage.web.ts.
import type { CarouselPageSemantics } from './carouselPage.types';

export type { CarouselPageSemantics } from './carouselPage.types';
export declare const carouselPageSemantics: CarouselPageSemantics;
