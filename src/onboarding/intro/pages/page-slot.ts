import { createContext } from 'react';

/** Where a page sits in the pager, and whether it is the page the pager shows. */
export interface PageSlot {
  readonly index: number;
  readonly isShown: boolean;
}

export const PageSlotContext = createContext<PageSlot>({ index: 0, isShown: true });
