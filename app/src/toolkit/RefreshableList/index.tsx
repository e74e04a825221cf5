// A vertical list that the user reloads by pulling it down. Bundlers and jest pick index.web.tsx or
// index.native.tsx; the checker reads this file (a .tsx like them: Metro would take an index.ts first).
import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> {
  /** Runs when a pull is let go far enough down; the progress indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  /** Names the pull gesture for assistive technology. */
  refreshLabel?: string;
}

export type RefreshableListComponent = <T>(props: RefreshableListProps<T>) => ReactElement;

export declare const RefreshableList: RefreshableListComponent;
