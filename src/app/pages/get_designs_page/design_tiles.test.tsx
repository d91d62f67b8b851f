/*
 * Checks the design tiles, their colour and layout helpers, and what taps and long presses on them
 * lead to. The tiles are rendered inside a provider that holds a real Sections object over an
 * in-memory store, so cart and selection state behave as in the app while nothing is persisted.
 * The tap tests render nothing: they call the handlers from designTaps directly, with mocked
 * sheets, and look at which sheet or selection call results.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Design } from '../../models/design';
import { DesignCartItem } from '../../models/design_cart';
import { Product } from '../../models/product';
import { Sections } from '../../providers/sections';
import { HoldersProvider, type Holders } from '../../state/holders';
import { Color } from '../../../functions/utilities';
import { ComboItem, DesignDetailItem, DesignItem, hexOr, rgbOrNone } from './design_tiles';
import { designAspect, designColumns, tileKindOf } from './design_legacy_view';
import { designTaps, type DesignSheets } from './design_actions';

beforeAll(() => setupIonicReact({ mode: 'md' }));

/**
 * Builds a complete design with one product. The overrides are spread last, so a test can also
 * pass null to remove a value, as with fit or cardColor.
 */
function design(over: Partial<ConstructorParameters<typeof Design>[0]> = {}): Design {
  const product = new Product({
    description: 'Kurta',
    designName: 'Aster:Slim',
    groupId: '1',
    groupName: 'Festive',
    imageUrl: '',
    images: null,
    mrp: 999,
    qrCode: 'Q1',
    shade: 'Maroon',
    shadeFamily: 'Red',
    sizes: ['S', 'M'],
  });
  return new Design({
    designId: 'D1',
    designName: 'Aster',
    fit: 'Slim',
    imageUrl: '',
    images: null,
    shade: 'Maroon',
    shadeFamily: 'Red',
    groupName: 'Festive',
    groupId: '1',
    mrp: 1299.9,
    quality: 'Rayon',
    descriptionLabel: 'Set',
    cardColor: [255, 255, 255],
    buttonColor: [0, 30, 68],
    items: [product],
    descList: 'Kurta, Pant',
    mrpList: '999, 300',
    rates: null,
    ...over,
  });
}

/**
 * Each call makes its own store and Sections, so a cart line or a selection from one test can't
 * show up in the next.
 */
function holders(): { sections: Sections; wrap: (ui: ReactNode) => ReactNode } {
  const store = new Map<string, string>();
  // A key that was never set reads as '0', not as undefined, and written values are kept as
  // strings.
  const sections = new Sections({
    storage: { getValue: (k) => store.get(k) ?? '0', setValue: (k, v) => void store.set(k, String(v)) },
  });
  // The cast lets a bare object stand in for all holders; a component that reads another holder
  // than sections would get undefined here.
  const all = { sections } as unknown as Holders;
  return { sections, wrap: (ui) => <HoldersProvider holders={all}>{ui}</HoldersProvider> };
}

const labels = (el: HTMLElement) => [...el.querySelectorAll('.design-detail__label')].map((l) => l.textContent);

describe('DesignDetailItem', () => {
  // The expected lists fix the order of the rows as well as their presence. Null and the empty
  // string both drop a row, so a quality of '' leaves no label without a value.
  it.each([
    ['a fit and a quality', {}, ['Name', 'Fit', 'Quality', 'Color', 'Set', 'MRP']],
    ['no fit and an empty quality', { fit: null, quality: '' }, ['Name', 'Color', 'Set', 'MRP']],
    ['no quality', { quality: null }, ['Name', 'Fit', 'Color', 'Set', 'MRP']],
  ])('with %s shows its rows', (_, over, expected) => {
    const { wrap } = holders();
    const { container } = render(wrap(<DesignDetailItem design={design(over)} onTap={vi.fn()} />));
    expect(labels(container)).toEqual(expected);
    expect(container.querySelector('.design-detail__value')?.textContent).toBe(':  Aster');
  });

  it('shows "EDIT IN CART" on green for a design in the cart, the cover while selected', () => {
    const { wrap, sections } = holders();
    // The flag alone is set and the cart stays empty, so this tile takes its cart state from the
    // design itself.
    const d = design({ inCart: true });
    // Assigned before rendering, so the cover has to be there on the first draw without any change
    // notification.
    sections.selectedDesigns = [d];
    const { container } = render(wrap(<DesignDetailItem design={d} onTap={vi.fn()} />));
    const bar = container.querySelector<HTMLElement>('.design-detail__bar')!;
    expect(bar.textContent).toBe('EDIT IN CART');
    expect(bar.style.background).toBe('rgb(69, 181, 41)');
    expect(screen.getByTestId('selected-cover')).toBeTruthy();
  });

  it('hands the design to its tap', () => {
    const { wrap } = holders();
    const onTap = vi.fn();
    const d = design();
    render(wrap(<DesignDetailItem design={d} onTap={onTap} />));
    fireEvent.click(screen.getByRole('button', { name: 'Aster' }));
    expect(onTap).toHaveBeenCalledWith(d);
  });
});

describe('plain and combo tiles', () => {
  it('the plain tile shows the price as a whole number and "SELECT SIZES" also in the cart', () => {
    const { wrap, sections } = holders();
    const d = design();
    // Here the design goes into the cart itself; a line without items is enough for the tile to
    // count as in the cart.
    sections.cart.addItem(new DesignCartItem(d, []));
    const { container } = render(wrap(<DesignItem design={d} onTap={vi.fn()} />));
    // The design's mrp is 1299.9, so the expected 1299 shows that the price is cut off and not
    // rounded to 1300.
    expect(container.querySelector('.design-item__price')?.textContent).toBe('₹ 1299');
    expect(container.querySelector('.design-item__bar')?.textContent).toBe('SELECT SIZES');
    expect(container.querySelector('[data-in-cart="true"]')).not.toBeNull();
  });

  it('falls back to the list\'s colours where the design has none, and to dark blue after that', () => {
    const { wrap } = holders();
    const d = design({ cardColor: null, buttonColor: null });
    // Two fallbacks in one render: the card takes the list's colour, 0xfffcecf2 or rgb(252, 236,
    // 242), while the accent text isn't a hex colour, so hexOr has already turned it into
    // 0xff001e44, or rgb(0, 30, 68).
    const colors = { card: new Color(0xfffcecf2), accent: hexOr('not-a-colour') };
    const { container } = render(wrap(<ComboItem design={d} colors={colors} onTap={vi.fn()} />));
    expect(container.querySelector<HTMLElement>('.design-combo')!.style.background).toBe('rgb(252, 236, 242)');
    expect(container.querySelector<HTMLElement>('.design-combo__box')!.style.background).toBe('rgb(0, 30, 68)');
  });
});

describe('colours and layouts', () => {
  // Six digits gain an opaque ff in front, so '#801c3c' becomes 0xff801c3c, while eight digits are
  // taken with the alpha they carry. Null, empty and malformed texts all end at the same dark
  // blue.
  it.each([
    ['#801c3c', 0xff801c3c],
    ['ff001e44', 0xff001e44],
    [null, 0xff001e44],
    ['', 0xff001e44],
    ['red', 0xff001e44],
    ['#zz0000', 0xff001e44],
  ])('hex %j reads as %s', (hex, value) => {
    expect(hexOr(hex).value).toBe(value);
  });

  // The parts are packed behind an opaque alpha: 1, 2, 3 gives 0xff010203. An empty list counts as
  // no colour, not as black.
  it('reads [r, g, b] or nothing', () => {
    expect(rgbOrNone([1, 2, 3])?.value).toBe(0xff010203);
    expect(rgbOrNone(null)).toBeUndefined();
    expect(rgbOrNone([])).toBeUndefined();
  });

  // The combo flag has an effect only together with the detailed one: false with true still gives
  // plain tiles, and null counts as false.
  it.each([
    [true, true, 'combo'],
    [true, false, 'detailed'],
    [false, true, 'plain'],
    [null, null, 'plain'],
  ] as const)('detailed %s, combo %s: %s tiles', (detailedCardView, comboSplView, kind) => {
    expect(tileKindOf({ detailedCardView, comboSplView })).toBe(kind);
  });

  it('has 3 columns on wide screens, else 1 for combo sections and 2 otherwise', () => {
    expect([designColumns(3, true), designColumns(3, false), designColumns(2, true), designColumns(2, false)]).toEqual([3, 3, 1, 2]);
    // toBeCloseTo compares to two decimals by default, so this allows for floating-point division,
    // whereas the other ratio must match exactly.
    expect(designAspect(true)).toBeCloseTo(1.5384615384615385);
    expect(designAspect(false)).toBe(0.55);
  });
});

describe('tile taps', () => {
  const sheets = (): Omit<DesignSheets, 'element'> & { [k: string]: ReturnType<typeof vi.fn> } => ({
    book: vi.fn(),
    update: vi.fn(),
    multiSelect: vi.fn(),
  });

  it('opens the booking sheet, or the update sheet with the cart line', () => {
    const { sections } = holders();
    const s = sheets();
    // The same handlers are used before and after the cart changes, which proves that the cart is
    // looked up at each tap and not once when they are made.
    const taps = designTaps(sections, s);
    const d = design();
    taps.onTap(d);
    expect(s.book).toHaveBeenCalledWith(d);
    const line = new DesignCartItem(d, []);
    sections.cart.addItem(line);
    taps.onTap(d);
    expect(s.update).toHaveBeenCalledWith(line);
  });

  it('a long press selects a design not in the cart; in selection mode a tap toggles, a cart design stays out', async () => {
    const { sections } = holders();
    // The spy replaces the real toggle, so the selected designs never change here. Its promise
    // settles only after the synchronous calls below have run, which leaves the first toggle
    // pending during them.
    const select = vi.spyOn(sections, 'setSelectedInList').mockResolvedValue();
    const taps = designTaps(sections, sheets());
    const d = design();
    const inCart = design({ designId: 'D2' });
    sections.cart.addItem(new DesignCartItem(inCart, []));
    // A long press on a cart design must not even switch selection mode on.
    taps.onLongPress(inCart);
    expect(sections.selectionMode).toBe(false);
    taps.onLongPress(d);
    expect(sections.selectionMode).toBe(true);
    expect(select).toHaveBeenCalledWith('D1');
    taps.onLongPress(d);
    taps.onTap(inCart);
    // A tap on a design whose toggle still runs is ignored.
    taps.onTap(d);
    expect(select.mock.calls).toEqual([['D1']]);
    // A timer runs after the pending promise callbacks, so the toggle has finished by then and the
    // next tap gets through as a second call with 'D1'.
    await new Promise((r) => setTimeout(r, 0));
    taps.onTap(d);
    expect(select.mock.calls).toEqual([['D1'], ['D1']]);
  });
});
