import { navigator } from './navigation';
import { AGENT } from './models/user_type';
import { type UnnamedPage, type UnnamedPageOpeners } from '../widgets/my_drawer';

// The drawer's screens without a route name live on paths of their own, outside the named
// routes; every drawer host passes the same openers.
export const unnamedPagePaths = {
  productDetails: '/product-details',
  conferenceTracking: '/conference-tracking',
  qrScanCheckin: '/conference-check-in',
  qrCodeCustomer: '/customer-qr-code',
  orderDetails: '/order-details',
  // Opened from a customer card of conference tracking, not from the drawer.
  timeline: '/conference-timeline',
} as const;

const pathFor: Record<UnnamedPage, (userType: string) => string> = {
  productDetails: () => unnamedPagePaths.productDetails,
  conferenceTracking: () => unnamedPagePaths.conferenceTracking,
  // Agents get the check-in form, everyone else the customer's own QR code.
  conferenceCheckIn: (userType) => (userType === AGENT ? unnamedPagePaths.qrScanCheckin : unnamedPagePaths.qrCodeCustomer),
  agentsOrderSummary: () => unnamedPagePaths.orderDetails,
};

/** Openers for the unnamed pages whose screens are mounted (`mounted`: their paths). */
export function drawerPages(mounted: ReadonlySet<string>): UnnamedPageOpeners {
  const openers: UnnamedPageOpeners = {};
  for (const page of Object.keys(pathFor) as UnnamedPage[]) {
    const path = pathFor[page];
    // A tile shows when the page it opens for this user exists.
    openers[page] = (userType: string) => {
      const target = path(userType);
      if (mounted.has(target)) navigator.push(target);
    };
    if (![AGENT, ''].some((t) => mounted.has(path(t)))) delete openers[page];
  }
  return openers;
}
