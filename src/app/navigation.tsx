import { useEffect, useRef, useState } from 'react';
import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';

// One global navigation handle, usable outside screens (push handling) as well as inside.
// Route arguments travel beside the route: set before navigating, read once by the page.

type Router = ReturnType<typeof useIonRouter>;
let router: Router | undefined;
const pending: Array<(r: Router) => void> = [];
const argsByRoute = new Map<string, unknown>();
// Each forward navigation to a route is a new visit; a page shown again for a new visit
// starts afresh (the router may reuse a closed page's instance), one shown by going back does not.
const visits = new Map<string, number>();
let opened = 0;

function open(route: string, args: unknown): void {
  argsByRoute.set(route, args);
  visits.set(route, (visits.get(route) ?? 0) + 1);
  opened++;
}

export const visitOf = (route: string): number => visits.get(route) ?? 0;

// A page that is closing still takes taps while it slides away: a second tap on its back arrow
// or "ADD TO CART" would close the page below it too. Until the page below has been shown
// (or for a moment at most), further closes are ignored.
const CLOSE_GUARD_MS = 1500;
let closing: ReturnType<typeof setTimeout> | undefined;
function closed(): void {
  clearTimeout(closing);
  closing = undefined;
}
if (typeof document !== 'undefined') {
  // The page events do not bubble; a capturing listener still hears them.
  document.addEventListener('ionViewDidEnter', closed, true);
}

function run(action: (r: Router) => void): void {
  if (router) action(router);
  else pending.push(action);
}

export const navigator = {
  /** Opens a route on top of the current page. */
  push(route: string, args?: unknown): void {
    open(route, args);
    run((r) => r.push(route, 'forward', 'push'));
  },
  /** Opens a route in place of the current page. */
  replace(route: string, args?: unknown): void {
    open(route, args);
    run((r) => r.push(route, 'forward', 'replace'));
  },
  /** Closes the current page; once, while it is closing. */
  pop(): void {
    if (closing !== undefined) return;
    closing = setTimeout(closed, CLOSE_GUARD_MS);
    run((r) => {
      if (r.canGoBack()) r.goBack();
      else closed();
    });
  },
  /** Removes every page and opens the route. */
  clearTo(route: string, args?: unknown): void {
    open(route, args);
    run((r) => r.navigateRoot(route));
  },
  /** How many pages have been opened so far: tells whether another page came meanwhile. */
  openedCount(): number {
    return opened;
  },
  canPop(): boolean {
    return router?.canGoBack() ?? false;
  },
};

/** Mounted once inside the router: hands the router to the global handle. */
export function NavigatorBridge() {
  const r = useIonRouter();
  useEffect(() => {
    router = r;
    while (pending.length) pending.shift()!(r);
  }, [r]);
  return null;
}

/** The arguments the page was opened with (read once, when the page is created). */
export function useRouteArgs<T>(route: string): T | undefined {
  const [args] = useState(() => argsByRoute.get(route) as T | undefined);
  return args;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

// Below Ionic's overlays (100) and menus (99), so an open dialog, sheet or drawer is closed
// first; above the router's own back (0).
const PAGE_BACK_PRIORITY = 50;

/**
 * Replaces the system back action while this page is the one in front. Pages that
 * stay mounted below another page do not react.
 */
export function useBackAction(handler: () => void): void {
  const active = useRef(true);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useIonViewDidEnter(() => {
    active.current = true;
  });
  useIonViewWillLeave(() => {
    active.current = false;
  });
  useEffect(() => {
    const listener = (ev: Event) => {
      if (!active.current) return;
      (ev as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
}
