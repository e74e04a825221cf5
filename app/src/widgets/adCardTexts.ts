// The texts an ad card shows, with the stand-ins for missing fields.
import type { AllAds } from '../model/AllAds';

export interface AdCardTexts {
  title: string;
  price: string;
  location: string;
  /** The first picture's path; absent for an ad without pictures. */
  picture: string | undefined;
}

export function adCardTexts(ad: AllAds): AdCardTexts {
  return {
    title: ad.title ?? 'No Title',
    price: ad.price ?? 'N/A',
    location: ad.location ?? 'Unknown',
    picture: ad.images[0],
  };
}
