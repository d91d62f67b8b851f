import { provideHolders, type Holders } from './state/holders';

let loading: Promise<Holders> | undefined;

/**
 * The app's state holders, created once. Their code is a chunk of its own: the login form
 * needs none of it, so it loads with the first screen that does (or when the app is idle).
 * A chunk that fails to arrive is asked for again on the next call.
 */
export function loadHolders(): Promise<Holders> {
  return (loading ??= import('./create_holders').then(
    ({ createHolders }) => {
      const holders = createHolders();
      provideHolders(holders);
      return holders;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
