/*
 * Covers the drawer, the logout action, the network picture, the checkbox tile and the footer's
 * link, mostly by rendering them and acting on the DOM. Storage, navigation, crash reporting and
 * link opening are replaced by fakes, and both storage fakes read one shared map, so a user type
 * put there by a case reaches the drawer. The map and the call records are emptied before each
 * case. The record of kept pictures outlives a view and is not emptied here, so each picture case
 * uses addresses of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock calls are hoisted above this line, so their factories may touch the map only inside
 * the functions they return; reading it directly would fail before it is initialised.
 */
const store = new Map<string, string>();
vi.mock('../app/constants/locators', () => ({
  storageService: {
    // A missing key reads as '0', so a drawer with no stored user type shows the customer's menu.
    getValue: (key: string) => store.get(key) ?? '0',
    setValue: (key: string, value: string) => void store.set(key, value),
  },
}));
vi.mock('../services/storage_service_shared_pref', () => ({
  sharedStorageService: () => ({ getValue: (key: string) => store.get(key) ?? '0' }),
}));
vi.mock('../app/navigation', () => ({
  navigator: { push: vi.fn(), replace: vi.fn(), pop: vi.fn(), clearTo: vi.fn() },
}));
vi.mock('../platform/crash', () => ({ reportError: vi.fn() }));
vi.mock('../functions/launch_url', () => ({ launchURL: vi.fn() }));

import { navigator } from '../app/navigation';
import { launchURL } from '../functions/launch_url';
import { reportError } from '../platform/crash';
import { CheckBoxWithTile } from './check_box_with_tile';
import { openWebFront } from './company_footer';
import { CustomNetWorkImage, isPictureKept, KEPT_PICTURES } from './image';
import { drawerTiles, MyDrawer } from './my_drawer';
import { logoutAction } from '../app/app_drawer';

// Fixes the Ionic mode before the first render, so it does not depend on the platform detected in
// the test environment.
beforeAll(() => setupIonicReact({ mode: 'md' }));

/** Runs a step and lets the promises it started settle inside act. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    // One turn of the microtask queue only; the cases that expect a navigation after the drawer
    // has closed poll with waitFor instead.
    await Promise.resolve();
  });
beforeEach(() => {
  store.clear();
  // The navigator fakes and the openers are shared by the cases, so without this a call made in
  // one case could satisfy an assertion in another.
  vi.clearAllMocks();
});

const names = { fullName: 'Asha Rao', organization: 'Rao Textiles' };
const openers = {
  conferenceCheckIn: vi.fn(),
  conferenceTracking: vi.fn(),
  productDetails: vi.fn(),
  agentsOrderSummary: vi.fn(),
};
/**
 * Together with the tail this fixes the order too: role tiles are expected between these six and
 * the last two.
 */
const everyone = ['Asha Rao', 'Rao Textiles', 'Book Now', 'Conference check in', 'Your Orders', 'UPI Payment'];
const tail = ['Feedback', 'Logout'];

describe('drawerTiles', () => {
  it.each([
    ['Customer', [...everyone, ...tail]],
    ['0', [...everyone, ...tail]],
    ['something else', [...everyone, ...tail]],
    ['Distributor', [...everyone, 'Distribution', ...tail]],
    [
      'PAVO-Agent',
      [...everyone, 'Conference Tracking', 'Product Details', 'Check In', 'Agents Order Summary', ...tail],
    ],
  ])('user type %j gets its menu in order', (userType, expected) => {
    // Openers are given and routes are not restricted, so only the audience can drop a tile: 6 + 4
    // + 2 = 12 for an agent, 6 + 1 + 2 = 9 for a distributor and 8 for the rest.
    expect(drawerTiles(userType, { ...names, pages: openers }).map((t) => t.text)).toEqual(expected);
  });

  it('leaves out tiles whose screens are missing', () => {
    const routes = new Set(['/brands-list', '/customers_page']);
    const texts = drawerTiles('PAVO-Agent', { ...names, availableRoutes: routes }).map((t) => t.text);
    // With no openers the four page tiles go, and orders, UPI, check in and feedback lack their
    // routes. '/customers_page' brings no 'Distribution' tile, since that one is for distributors,
    // and logout needs no route.
    expect(texts).toEqual(['Asha Rao', 'Rao Textiles', 'Book Now', 'Logout']);
  });

  it('makes the organisation tappable for agents only', () => {
    // Routes are not restricted here, so the user type alone decides. The non-null assertion holds
    // because neither filter can drop the organisation tile.
    const org = (type: string) => drawerTiles(type, names).find((t) => t.id === 'organization')!;
    expect(org('PAVO-Agent').action).toEqual({ kind: 'organization' });
    expect(org('Customer').action).toBeUndefined();
    expect(org('Distributor').action).toBeUndefined();
  });
});

describe('MyDrawer', () => {
  const renderDrawer = (userType: string) => {
    // Must come before the render, because the drawer reads the user type while rendering.
    store.set('user_type', userType);
    const onLogout = vi.fn();
    // The sibling div is the content element that contentId names.
    render(
      <>
        <MyDrawer {...names} onLogout={onLogout} navigate={navigator} contentId="main" pages={openers} />
        <div id="main" />
      </>,
    );
    return onLogout;
  };
  const tile = (id: string) => document.querySelector(`[data-tile="${id}"]`)!;

  it('sends an agent from the organisation to the customer choice', async () => {
    renderDrawer('PAVO-Agent');
    fireEvent.click(tile('organization'));
    // The drawer awaits its closing before it navigates, so the call may not have happened yet
    // when the click returns.
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledWith('/customers_page'));
  });

  it('does nothing for a customer tapping the organisation', async () => {
    renderDrawer('Customer');
    await settle(() => fireEvent.click(tile('organization')));
    // A tile without an action is drawn as a div with no click handler; the tag shows that the
    // click had nothing to trigger.
    expect(tile('organization').tagName).toBe('DIV');
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    ['orders', 'push', '/orders-list'],
    ['upi', 'push', '/UPI-page'],
    ['feedback', 'push', '/feedback'],
    ['book', 'replace', '/brands-list'],
  ] as const)('tile %s does %s %s', async (id, how, route) => {
    renderDrawer('Customer');
    fireEvent.click(tile(id));
    await waitFor(() => expect(navigator[how]).toHaveBeenCalledWith(route));
  });

  it('hands the unnamed pages the user type and runs the logout it was given', async () => {
    const onLogout = renderDrawer('PAVO-Agent');
    fireEvent.click(tile('conference-check-in'));
    // The exact argument matters: the opener must receive the stored user type, not the tile or
    // its action.
    await waitFor(() => expect(openers.conferenceCheckIn).toHaveBeenCalledWith('PAVO-Agent'));
    fireEvent.click(tile('logout'));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
  });
});

describe('logoutAction', () => {
  it('clears the session keys only and opens the login page', () => {
    // Four session keys followed by four that have to survive a logout: the cart, the brand, the
    // category and the full name.
    for (const [k, v] of Object.entries({ token: 't', user: 'u', organization: 'o', user_type: 'Customer', cart: '[1]', brand: 'b', category: 'c', full_name: 'Asha' })) {
      store.set(k, v);
    }
    logoutAction();
    // Comparing the whole map also catches a key that logout would add or remove, not only a wrong
    // value.
    expect(Object.fromEntries(store)).toEqual({
      token: '0',
      user: '0',
      organization: '0',
      user_type: '0',
      cart: '[1]',
      brand: 'b',
      category: 'c',
      full_name: 'Asha',
    });
    expect(navigator.clearTo).toHaveBeenCalledWith('/login_page');
  });
});

describe('CustomNetWorkImage', () => {
  it('shows the placeholder, then the picture', () => {
    render(<CustomNetWorkImage src="https://img.test/a.jpg" placeholder={<span>loading</span>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Fired by hand, so the case decides when loading ends and does not wait on a network.
    fireEvent.load(document.querySelector('.net-image__picture')!);
    expect(screen.queryByText('loading')).toBeNull();
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'loaded');
  });

  it('shows the logo when loading fails and retries the same address on a tap', () => {
    render(<CustomNetWorkImage src="https://img.test/b.jpg" placeholder={<span>loading</span>} />);
    fireEvent.error(document.querySelector('.net-image__picture')!);
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'failed');
    // The failed picture element is taken out altogether, so the one found after the tap is a
    // fresh load of the same address.
    expect(document.querySelector('.net-image__picture')).toBeNull();
    fireEvent.click(screen.getByLabelText('Picture not loaded, tap to retry'));
    const again = document.querySelector('.net-image__picture')!;
    expect(again).toHaveAttribute('src', 'https://img.test/b.jpg');
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  it('shows the logo at once for an empty address, and leaves the tap to the card around it', () => {
    const onCard = vi.fn();
    render(
      <button type="button" onClick={onCard}>
        <CustomNetWorkImage src="" placeholder={<span>loading</span>} />
      </button>,
    );
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'failed');
    // With no address there is nothing to retry, so the label offering it is absent although the
    // element with the retry class is still drawn.
    expect(screen.queryByLabelText('Picture not loaded, tap to retry')).toBeNull();
    fireEvent.click(document.querySelector('.net-image__retry')!);
    // The click lands on the inner element and has to bubble up to the card; a handler that
    // stopped it there would leave this count at 0.
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBoxWithTile', () => {
  it('ticks at once and reports the new value; a new value from the caller wins', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CheckBoxWithTile value={false} onChange={onChange} caption="Mark as urgent" />);
    const box = document.querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    expect(screen.getByText('Mark as urgent')).toBeInTheDocument();
    act(() => {
      // The tick is driven through Ionic's own event, whose detail.checked carries the new state.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    });
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box.checked).toBe(true);
    // Brings the caller's value level with the tick first. The prop was false from the start, so
    // only after this step is the next rerender a real change from true to false.
    rerender(<CheckBoxWithTile value={true} onChange={onChange} caption="Mark as urgent" />);
    rerender(<CheckBoxWithTile value={false} onChange={onChange} caption="Mark as urgent" />);
    expect(box.checked).toBe(false);
  });
});

describe('CompanyFooter link', () => {
  it('reports a web front that cannot be opened and shows nothing', async () => {
    vi.mocked(launchURL).mockRejectedValue(new Error('Could not launch x'));
    // Awaited without a catch, so a rejection that escaped from openWebFront would itself fail the
    // case.
    await openWebFront();
    // Matching is by equality and not identity, so a new error with the same message is enough.
    expect(reportError).toHaveBeenCalledWith(new Error('Could not launch x'));
  });
});

describe('CustomNetWorkImage held back by a list', () => {
  const loading = <span>loading</span>;

  it('asks for nothing while held, then loads once let go', () => {
    const { rerender } = render(<CustomNetWorkImage src="https://img.test/held.jpg" placeholder={loading} hold />);
    // While held there is no picture element at all, and therefore nothing that could request the
    // address.
    expect(document.querySelector('.net-image__picture')).toBeNull();
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'waiting');
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Leaving hold out lets go: the same view moves from 'waiting' to 'loading' without being
    // mounted again.
    rerender(<CustomNetWorkImage src="https://img.test/held.jpg" placeholder={loading} />);
    expect(document.querySelector('.net-image__picture')).toHaveAttribute('src', 'https://img.test/held.jpg');
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'loading');
  });

  it('shows its own view, or none, while waiting', () => {
    const { rerender } = render(
      <CustomNetWorkImage src="https://img.test/wait.jpg" placeholder={loading} hold waitingPlaceholder={<span>still</span>} />,
    );
    expect(screen.getByText('still')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // Null is a value of its own here and draws nothing, whereas leaving the prop out falls back
    // to the ordinary placeholder, as the case before shows.
    rerender(<CustomNetWorkImage src="https://img.test/wait.jpg" placeholder={loading} hold waitingPlaceholder={null} />);
    expect(document.querySelector('.net-image__placeholder')).toBeNull();
  });

  it('keeps a loaded picture while held, and shows a kept one at once in a new view', () => {
    const { rerender, unmount } = render(<CustomNetWorkImage src="https://img.test/kept.jpg" placeholder={loading} />);
    fireEvent.load(document.querySelector('.net-image__picture')!);
    // Holding comes too late to matter for a picture that has loaded; it must not send the view
    // back to 'waiting'.
    rerender(<CustomNetWorkImage src="https://img.test/kept.jpg" placeholder={loading} hold />);
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'loaded');
    // Discards the view's own state, so what the following lines see can come only from the record
    // kept outside it.
    unmount();
    expect(isPictureKept('https://img.test/kept.jpg')).toBe(true);
    render(<CustomNetWorkImage src="https://img.test/kept.jpg" placeholder={loading} hold />);
    // No load event was fired for this new view and it is held, yet it starts as loaded because
    // the address is kept.
    expect(document.querySelector('.net-image')).toHaveAttribute('data-status', 'loaded');
    expect(document.querySelector('.net-image__picture')).toHaveStyle({ opacity: '1' });
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('lets the oldest kept picture go once enough newer ones have loaded', () => {
    const first = 'https://img.test/oldest.jpg';
    const { rerender } = render(<CustomNetWorkImage src={first} />);
    fireEvent.load(document.querySelector('.net-image__picture')!);
    // Loads exactly as many newer pictures as may be kept, which puts the first one over the
    // limit. If the limit were 3, newer-0 to newer-2 would fill it and the oldest would go.
    for (let i = 0; i < KEPT_PICTURES; i++) {
      rerender(<CustomNetWorkImage src={`https://img.test/newer-${i}.jpg`} />);
      fireEvent.load(document.querySelector('.net-image__picture')!);
    }
    expect(isPictureKept(first)).toBe(false);
    // The last index is the limit minus one, the newest picture; checking it shows that the record
    // was trimmed and not emptied.
    expect(isPictureKept(`https://img.test/newer-${KEPT_PICTURES - 1}.jpg`)).toBe(true);
  });

  it('never keeps a picture that failed', () => {
    render(<CustomNetWorkImage src="https://img.test/broken.jpg" />);
    // An error event in place of a load: keeping the address here would make a later view start as
    // loaded with a picture that never arrived.
    fireEvent.error(document.querySelector('.net-image__picture')!);
    expect(isPictureKept('https://img.test/broken.jpg')).toBe(false);
  });
});
