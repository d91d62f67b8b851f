import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Notifier } from './notifier';
import type { Products } from '../providers/products';
import type { Sections } from '../providers/sections';
import type { Checkin } from '../providers/check_in';
import type { Tracking } from '../providers/conference_tracking';

export interface Holders {
  products: Products;
  sections: Sections;
  checkin: Checkin;
  tracking: Tracking;
}

const HoldersContext = createContext<Holders | null>(null);

// The app's own holders, once created; a provider above a view (in tests) comes first.
let provided: Holders | null = null;

export function provideHolders(holders: Holders): void {
  provided = holders;
}

export function HoldersProvider({ holders, children }: { holders: Holders; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** Subscribes the calling view to a state holder: it redraws after every notification. */
export function useWatch<T extends Notifier>(holder: T): T {
  // The snapshot is the version number because the holder keeps its identity when its fields
  // change; comparing the holder itself would never trigger a redraw.
  useSyncExternalStore(holder.subscribe, holder.getVersion);
  return holder;
}

function useHolders(): Holders {
  const h = useContext(HoldersContext) ?? provided;
  if (!h) throw new Error('State holders are not provided');
  return h;
}

/** The holder without subscribing (for actions only). */
export const useHoldersOnce = useHolders;

export const useProducts = (): Products => useWatch(useHolders().products);
export const useSections = (): Sections => useWatch(useHolders().sections);
export const useCheckin = (): Checkin => useWatch(useHolders().checkin);
export const useTracking = (): Tracking => useWatch(useHolders().tracking);
