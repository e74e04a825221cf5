// A scrolling two-column grid of ad cards (a category's ads, the search results).
import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { AllAds } from '../model/AllAds';
import { VirtualGrid } from '../toolkit/VirtualGrid';
import { AdCard, type AdCardLook } from './AdCard';

/** A grid's layout and its cards' look. */
export interface AdGridLook {
  /** Space between the cards in both directions, and around them. */
  spacing: number;
  /** A card's width over its height. */
  aspectRatio: number;
  card: AdCardLook;
  testID: string;
}

export interface AdGridProps {
  ads: readonly AllAds[];
  look: AdGridLook;
  onOpen: (ad: AllAds) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function AdGrid({ ads, look, onOpen, onScroll }: AdGridProps) {
  const { spacing, aspectRatio, card, testID } = look;
  const renderCell = useCallback(
    (ad: AllAds, index: number) => <AdCard ad={ad} index={index} onOpen={onOpen} {...card} />,
    [onOpen, card],
  );
  const layout = { columns: 2, gap: spacing, padding: spacing, aspectRatio };
  return (
    <VirtualGrid data={ads} layout={layout} renderCell={renderCell} onScroll={onScroll} testID={testID} />
  );
}
