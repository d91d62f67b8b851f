/*
 * Builds the side menu from one fixed table in which each entry says who sees it, how it looks and
 * what a tap does. A filter turns that table into the tiles for one user type, dropping those
 * whose route or page opener is not there. The component reads the stored user type while
 * rendering, asks the filter for its tiles and draws each as a button or, without an action, as a
 * plain card. A tap hands the tile's action back to the component, which closes the menu before it
 * navigates or opens a page, while logout goes straight to the callback.
 */
import { useState } from 'react';
import { IonContent, IonMenu, IonRippleEffect } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import {
  mdiAccount,
  mdiContentPaste,
  mdiDistributeHorizontalCenter,
  mdiBookMultiple,
  mdiLogin,
  mdiLogout,
  mdiMessageAlert,
  mdiPackageVariantClosed,
  mdiQrcode,
  mdiThumbUp,
  mdiTimeline,
  mdiViewCompact,
  mdiVote,
} from '@mdi/js';
import { sharedStorageService } from '../services/storage_service_shared_pref';
import { MdiIcon } from '../styles/elements/mdi_icon';
import { neumorphicCardStyle } from '../styles/neumorphism/neumorphicStyles';
import { assets } from '../styles/assets';
import { reportError } from '../platform/crash';
import './widgets.css';
import { AGENT, DISTRIBUTOR } from '../app/models/user_type';

/**
 * Used both for the menu element and for the close call, so code that opens this drawer through
 * the menu controller has to name the same id.
 */
export const DRAWER_MENU_ID = 'pavo-drawer';


/** Screens the drawer opens without a route name; a tile shows once its opener is given. */
export type UnnamedPage = 'conferenceCheckIn' | 'conferenceTracking' | 'productDetails' | 'agentsOrderSummary';
export type UnnamedPageOpeners = Partial<Record<UnnamedPage, (userType: string) => void>>;

type Audience = 'everyone' | 'agents' | 'distributors';
type Look = 'card' | 'button' | 'row';
/**
 * Told apart by kind, so a route exists only on replace and push and a page name only on page. A
 * new kind also needs a case in run, or its tile would look tappable and do nothing.
 */
type TileAction =
  | { kind: 'none' }
  | { kind: 'organization' }
  | { kind: 'replace'; route: string }
  | { kind: 'push'; route: string }
  | { kind: 'page'; page: UnnamedPage }
  | { kind: 'logout' };

interface TileSpec {
  /**
   * Must be unique: it becomes the React key and the data-tile attribute. drawerTiles also
   * compares it with 'name' and 'organization' to fill in the user's own texts, so those two
   * cannot be renamed here alone.
   */
  id: string;
  /** Fixed text; the first two tiles show the user's name and organisation instead. */
  text?: string;
  icon: string;
  /**
   * Counts only while the tile has an action; drawerTiles turns a tile without one into a card.
   */
  look: Look;
  audience: Audience;
  action: TileAction;
}

/**
 * Table order is screen order. With every route and opener present a customer gets 8 of these 13
 * tiles, a distributor 9 and an agent 12, the role tiles falling between 'UPI Payment' and
 * 'Feedback'.
 */
const TILES: readonly TileSpec[] = [
  { id: 'name', icon: mdiAccount, look: 'card', audience: 'everyone', action: { kind: 'none' } },
  { id: 'organization', icon: mdiViewCompact, look: 'button', audience: 'everyone', action: { kind: 'organization' } },
  { id: 'book', text: 'Book Now', icon: mdiThumbUp, look: 'button', audience: 'everyone', action: { kind: 'replace', route: '/brands-list' } },
  {
    id: 'conference-check-in',
    text: 'Conference check in',
    icon: mdiVote,
    look: 'button',
    audience: 'everyone',
    action: { kind: 'page', page: 'conferenceCheckIn' },
  },
  { id: 'orders', text: 'Your Orders', icon: mdiBookMultiple, look: 'button', audience: 'everyone', action: { kind: 'push', route: '/orders-list' } },
  { id: 'upi', text: 'UPI Payment', icon: mdiQrcode, look: 'button', audience: 'everyone', action: { kind: 'push', route: '/UPI-page' } },
  {
    id: 'conference-tracking',
    text: 'Conference Tracking',
    icon: mdiTimeline,
    look: 'row',
    audience: 'agents',
    action: { kind: 'page', page: 'conferenceTracking' },
  },
  {
    id: 'product-details',
    text: 'Product Details',
    icon: mdiPackageVariantClosed,
    look: 'row',
    audience: 'agents',
    action: { kind: 'page', page: 'productDetails' },
  },
  { id: 'check-in', text: 'Check In', icon: mdiLogin, look: 'row', audience: 'agents', action: { kind: 'replace', route: '/check_in' } },
  {
    id: 'distribution',
    text: 'Distribution',
    icon: mdiDistributeHorizontalCenter,
    look: 'row',
    audience: 'distributors',
    action: { kind: 'replace', route: '/customers_page' },
  },
  {
    id: 'agents-order-summary',
    text: 'Agents Order Summary',
    icon: mdiContentPaste,
    look: 'row',
    audience: 'agents',
    action: { kind: 'page', page: 'agentsOrderSummary' },
  },
  { id: 'feedback', text: 'Feedback', icon: mdiMessageAlert, look: 'button', audience: 'everyone', action: { kind: 'push', route: '/feedback' } },
  { id: 'logout', text: 'Logout', icon: mdiLogout, look: 'button', audience: 'everyone', action: { kind: 'logout' } },
];

/**
 * A table entry after filtering: the audience is settled and the text filled in, so the view needs
 * no knowledge of the user type.
 */
export interface DrawerTile {
  id: string;
  text: string;
  icon: string;
  look: Look;
  /** Undefined: the tile is not tappable. */
  action?: TileAction;
}

export interface DrawerOptions {
  fullName: string;
  organization: string;
  /** Route names whose screens exist; tiles of other routes are left out. All routes when not given. */
  availableRoutes?: ReadonlySet<string>;
  pages?: UnnamedPageOpeners;
}

/**
 * The comparison is exact, so a stored '0' or a type in different letter case sees only the tiles
 * for everyone.
 */
function shownTo(audience: Audience, userType: string): boolean {
  if (audience === 'agents') return userType === AGENT;
  if (audience === 'distributors') return userType === DISTRIBUTOR;
  return true;
}

/** The drawer's tiles for a stored user type; any unknown type gets the customer's menu. */
export function drawerTiles(userType: string, { fullName, organization, availableRoutes, pages }: DrawerOptions): DrawerTile[] {
  // An undefined set filters nothing, whereas an empty set removes every replace and push tile.
  const hasRoute = (route: string) => availableRoutes === undefined || availableRoutes.has(route);
  const tiles: DrawerTile[] = [];
  for (const spec of TILES) {
    if (!shownTo(spec.audience, userType)) continue;
    const { action } = spec;
    if ((action.kind === 'replace' || action.kind === 'push') && !hasRoute(action.route)) continue;
    // A missing pages object and a missing single opener both give undefined here, so either one
    // leaves the tile out.
    if (action.kind === 'page' && !pages?.[action.page]) continue;
    // Only an absent table text falls back to an empty string. An empty name or organisation still
    // yields its tile, with a blank label.
    const text = spec.id === 'name' ? fullName : spec.id === 'organization' ? organization : (spec.text ?? '');
    let tileAction: TileAction | undefined = action;
    if (action.kind === 'none') tileAction = undefined;
    if (action.kind === 'organization') {
      // Only agents change the customer from here; for everyone else it is a plain card.
      tileAction = userType === AGENT && hasRoute('/customers_page') ? action : undefined;
    }
    // Look follows the action: the organisation is a 'button' for an agent who has
    // '/customers_page', and a 'card' without action for a customer.
    tiles.push({ id: spec.id, text, icon: spec.icon, look: tileAction ? spec.look : 'card', action: tileAction });
  }
  return tiles;
}

/** How the drawer opens its screens (the app's navigation handle). */
export interface DrawerNavigation {
  push(route: string): void;
  replace(route: string): void;
}

export interface MyDrawerProps extends DrawerOptions {
  onLogout: () => void;
  navigate: DrawerNavigation;
  /** Id of the content element the menu slides over. */
  contentId: string;
  /**
   * Two drawers mounted together need different ids, since closing goes by id.
   */
  menuId?: string;
}

/** The side drawer: heading, then the menu of screens for the stored user type. */
export function MyDrawer({
  fullName,
  organization,
  onLogout,
  navigate,
  contentId,
  availableRoutes,
  pages,
  menuId = DRAWER_MENU_ID,
}: MyDrawerProps) {
  // Rebuilt on every opening, so a changed user type shows the next time.
  const [, setOpenings] = useState(0);
  // A plain read with no subscription: a change in storage redraws nothing by itself, and the
  // counter raised in onIonWillOpen is what forces a new read.
  const userType = sharedStorageService().getValue('user_type');
  const tiles = drawerTiles(userType, { fullName, organization, availableRoutes, pages });

  // A failed close is reported and then swallowed, so run still goes on to the screen the user
  // chose.
  const close = async () => {
    try {
      await menuController.close(menuId);
    } catch (error) {
      reportError(error);
    }
  };

  const run = async (action: TileAction) => {
    switch (action.kind) {
      case 'organization':
        await close();
        // The same route that drawerTiles checks before it leaves this action on the tile; change
        // both together.
        navigate.replace('/customers_page');
        return;
      case 'replace':
        await close();
        navigate.replace(action.route);
        return;
      case 'push':
        // Closed first: an open drawer left under the new page would take the next back press.
        await close();
        navigate.push(action.route);
        return;
      case 'page':
        await close();
        // Passes the user type read by the render that drew the tapped tile, not a value read
        // again after the close.
        pages?.[action.page]?.(userType);
        return;
      case 'logout':
        // Runs directly on the tap, without closing the menu first.
        onLogout();
        return;
      // drawerTiles strips this kind from its tiles, so no button carries it; the case completes
      // the union.
      case 'none':
        return;
    }
  };

  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="my-drawer"
      onIonWillOpen={() => setOpenings((n) => n + 1)}
    >
      <IonContent className="my-drawer__content">
        <div className="my-drawer__header">
          <div className={`my-drawer__logo ${neumorphicCardStyle}`}>
            <img src={assets.pavoLogo} alt="" width={40} height={40} />
          </div>
          <span className="my-drawer__title">PAVO Redovoru</span>
        </div>
        <nav className="my-drawer__grid" aria-label="Menu">
          {tiles.map((tile) => (
            <DrawerTileView key={tile.id} tile={tile} onPress={(a) => void run(a)} />
          ))}
        </nav>
      </IonContent>
    </IonMenu>
  );
}

function DrawerTileView({ tile, onPress }: { tile: DrawerTile; onPress: (action: TileAction) => void }) {
  const body = (
    <>
      <MdiIcon path={tile.icon} size={24} color="#000" />
      <span className="my-drawer__text">{tile.text}</span>
    </>
  );
  // Held in a constant so that the check below also narrows it inside the click handler.
  const { action } = tile;
  if (!action) {
    return (
      <div className={`my-drawer__tile ${neumorphicCardStyle}`} data-tile={tile.id}>
        {body}
      </div>
    );
  }
  // Only 'row' has a style of its own; tappable 'card' and 'button' tiles would be drawn alike.
  const look = tile.look === 'row' ? 'my-drawer__tile my-drawer__tile--row' : `my-drawer__tile ${neumorphicCardStyle}`;
  // The explicit button type keeps a tap from submitting a surrounding form, and ion-activatable
  // is the class the ripple effect needs on its parent.
  return (
    <button type="button" className={`${look} ion-activatable`} data-tile={tile.id} onClick={() => onPress(action)}>
      {body}
      <IonRippleEffect />
    </button>
  );
}
