import type { ReactNode } from 'react';

/** What the items of a sticky list are. The owner makes a new one whenever it renders. */
export interface StickyListDelegate {
  /** Builds item `index`, for 0 ≤ index < `childCount`. */
  builder: (index: number) => ReactNode;
  childCount: number;
  /** Whether item `index` stays pinned at the top once it has scrolled above the top edge. */
  isSticky: (index: number) => boolean;
  /** Height assumed for an item that has not been measured. */
  estimatedItemHeight: number;
}
