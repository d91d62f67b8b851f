import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Brand } from '../../models/brand';
import { Category } from '../../models/category';
import { currentCategory, storageService } from '../../constants/locators';
import { navigator, useBackAction, useRouteArgs } from '../../navigation';
import { getHttp, pathOf, withQuery } from '../../../functions/http';
import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { KdAnimation, LoadingAnimation, PavoAnimation } from '../get_brands_page/animation';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { fontStyle } from '../../../styles/themes';
import { SoftAppBar } from '../../../widgets/app_bars';
import { CustomNetWorkImage } from '../../../widgets/image';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { askToUpdateOn } from '../../../widgets/outdated_build';
import { textOf } from '../../models/read';
import { AGENT } from '../../models/user_type';
import { useVisibleBand } from '../../../widgets/visible_band';
import { useLoad } from '../../state/use_load';
import './get_categories_page.css';
import { storedBrand } from '../../helpers/stored_brand';

export type CategoryGroups = Map<string, Category[]>;

/** The group of a category: its id and name together, as JSON text. */
export function groupKey(element: Map<string, JsonValue>): string {
  return stringifyJson(
    new Map([
      ['group_id', textOf(element.get('group_id'))],
      ['group_name', textOf(element.get('group_name'))],
    ]),
  );
}

/** Reads the categories answer into groups, in order of each group's first category. */
export function readCategories(body: string): CategoryGroups {
  // Reading is all or nothing: one entry that is not an object throws and discards the groups
  // built so far. getCategories catches that and shows the retry button. An empty list is valid
  // and gives an empty map.
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new Error('Categories answer is not an object');
  const list = answer.get('categories');
  if (!Array.isArray(list)) throw new Error('No categories list');
  const groups: CategoryGroups = new Map();
  for (const el of list) {
    if (!isJsonObject(el)) throw new Error('Category is not an object');
    const key = groupKey(el);
    const category = Category.fromJson(el);
    // A Map keeps the position of a key's first insertion, so entries of groups A, B, A give A
    // with two categories, followed by B with one.
    const group = groups.get(key);
    if (group) group.push(category);
    else groups.set(key, [category]);
  }
  return groups;
}

function groupName(key: string): string {
  const decoded = parseJson(key);
  return isJsonObject(decoded) ? textOf(decoded.get('group_name')) : key;
}

/** The main brand's categories, grouped, as picture tiles. */
export default function GetCategoriesPage() {
  const args = useRouteArgs<{ brand?: Brand }>('/categories-list');
  // Opened without arguments (e.g. a reload), the stored brand stands in.
  const [brand] = useState<Brand | undefined>(() => args?.brand ?? storedBrand());
  // An agent books for a customer: without one chosen the server refuses the categories, so
  // the screen asks for the choice instead of offering a "Try Again" that cannot succeed.
  const [needsCustomer] = useState(
    () => storageService.getValue('user_type') === AGENT && storageService.getValue('erp_customer_id') === '0',
  );
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  const { status, value: groups, reload } = useLoad(
    async (current): Promise<CategoryGroups | undefined> => {
      try {
        if (!brand) throw new Error('No brand');
        const erpCustomerId = storageService.getValue('erp_customer_id');
        const build = await getBuildNumber();
        const path = withQuery(pathOf('booking/categories', brand.serverId, brand.id), { erp_customer_id: erpCustomerId });
        const res = await getHttp(path, build);
        if (!current()) return undefined;
        if (res.status === 200) return readCategories(res.body);
        askToUpdateOn(res.status);
      } catch {
        // shown as "Try Again"
      }
      return undefined;
    },
    { start: !needsCustomer },
  );

  const back = useCallback(() => {
    storageService.setValue('brand', '0');
    navigator.replace('/brands-list');
  }, []);
  useBackAction(back);

  const isMain = brand?.serverId === '1';

  return (
    <>
      <SoftAppBar
        start={
          <div className="categories-bar">
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={back} />
            <span className="categories-bar__title" style={{ ...fontStyle }}>
              {brand?.name ?? ''}
            </span>
          </div>
        }
      />
      <IonContent ref={content} className="categories-page">
        {needsCustomer ? (
          <div className="categories-page__customer" role="alert">
            <p className="categories-page__customer-text">Choose the customer you are booking for first.</p>
            <IonButton className="categories-page__customer-button" onClick={() => navigator.replace('/customers_page')}>
              Choose Customer
            </IonButton>
          </div>
        ) : status === 'error' ? (
          <TryAgainButton onClick={reload} />
        ) : groups ? (
          <CategoriesListView groups={groups} scrollParent={scrollParent} />
        ) : (
          <div className="categories-page__loading">{isMain ? <PavoAnimation /> : <KdAnimation />}</div>
        )}
      </IonContent>
    </>
  );
}

/** Height of a group's title row (see the stylesheet). */
export const GROUP_TITLE_HEIGHT = 45;
/** Space between tiles (see the stylesheet). */
export const TILE_GAP = 10;
/** Side padding of the list, on each side, and below the last group (see the stylesheet). */
const LIST_PADDING = 10;
const LIST_BOTTOM = 20;
/** Tiles are drawn this far above and below the screen (a screen of pictures loads ahead). */
const DRAWN_ABOVE = 900;
const DRAWN_BELOW = 2400;

/** Where each group's box lies, from the group sizes, the columns and the tile size alone. */
export class CategoryLayout {
  readonly tops: number[] = [];
  readonly heights: number[] = [];
  readonly rows: number[] = [];
  readonly total: number;
  readonly rowStep: number;

  constructor(
    sizes: readonly number[],
    readonly columns: number,
    readonly tile: number,
  ) {
    this.rowStep = tile + TILE_GAP;
    let y = 0;
    for (const n of sizes) {
      const rows = Math.ceil(n / columns);
      const h = GROUP_TITLE_HEIGHT + (rows > 0 ? rows * tile + (rows - 1) * TILE_GAP : 0);
      this.tops.push(y);
      this.heights.push(h);
      this.rows.push(rows);
      y += h;
    }
    this.total = y;
  }

  /** The groups and their rows (from, to: to excluded) that meet the band from y0 to y1. */
  window(y0: number, y1: number): Array<{ group: number; from: number; to: number }> {
    const out: Array<{ group: number; from: number; to: number }> = [];
    for (let g = 0; g < this.tops.length; g++) {
      const top = this.tops[g];
      if (top + this.heights[g] <= y0 || top >= y1) continue;
      const start = top + GROUP_TITLE_HEIGHT;
      const from = Math.max(0, Math.min(this.rows[g], Math.floor((y0 - start) / this.rowStep)));
      const to = Math.max(from, Math.min(this.rows[g], Math.ceil((y1 - start) / this.rowStep)));
      out.push({ group: g, from, to });
    }
    return out;
  }
}

const WIDE = '(min-width: 501px)';

/** 3 columns on screens wider than 500, else 2. */
function useCategoryColumns(): number {
  const [wide, setWide] = useState(() => typeof window !== 'undefined' && window.matchMedia?.(WIDE).matches === true);
  useEffect(() => {
    const mq = window.matchMedia?.(WIDE);
    if (!mq) return;
    const on = () => setWide(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return wide ? 3 : 2;
}

/**
 * All groups with their titles and tiles. Only the tiles on and near the screen are drawn (a
 * brand may have a great many categories); the list keeps the height of all of them.
 */
export function CategoriesListView({ groups, scrollParent = null }: { groups: CategoryGroups; scrollParent?: HTMLElement | null }) {
  const ref = useRef<HTMLDivElement>(null);
  const columns = useCategoryColumns();
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => el.clientWidth > 0 && setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const band = useVisibleBand(scrollParent, ref, { before: DRAWN_ABOVE, after: DRAWN_BELOW });

  const entries = [...groups];
  const tile = Math.max(0, (width - 2 * LIST_PADDING - (columns - 1) * TILE_GAP) / columns);
  const layout = new CategoryLayout(
    entries.map(([, list]) => list.length),
    columns,
    tile,
  );
  const drawn = layout.window(band.top, band.bottom);
  const first = drawn[0]?.group;
  const last = drawn[drawn.length - 1]?.group;
  const above = first === undefined ? 0 : layout.tops[first];
  const below = last === undefined ? layout.total : layout.total - layout.tops[last] - layout.heights[last];
  return (
    <div ref={ref} className="categories-list">
      <div style={{ height: above }} />
      {drawn.map(({ group, from, to }) => {
        const [key, categories] = entries[group];
        const rowsAfter = layout.rows[group] - to;
        return (
          <section key={key} className="categories-group" style={{ height: layout.heights[group] }}>
            <GroupContainer title={groupName(key)} />
            {from > 0 && <div style={{ height: from * layout.rowStep }} />}
            {to > from && <GroupCategoryGridView categories={categories.slice(from * columns, to * columns)} first={from * columns} />}
            {rowsAfter > 0 && <div style={{ height: rowsAfter * layout.rowStep - TILE_GAP }} />}
          </section>
        );
      })}
      <div style={{ height: below + LIST_BOTTOM }} />
    </div>
  );
}

/** The groups as they stand, every tile drawn. */
CategoriesListView.getWidgets = (groups: CategoryGroups) =>
  [...groups].map(([key, categories]) => (
    <section key={key} className="categories-group">
      <GroupContainer title={groupName(key)} />
      <GroupCategoryGridView categories={categories} />
    </section>
  ));

export function GroupContainer({ title }: { title: string }) {
  return (
    <h2 className="categories-group__title" style={{ ...fontStyle, fontSize: 20, color: 'rgba(0, 0, 0, 0.87)' }}>
      {title}
    </h2>
  );
}

/** Tiles of one group; `first` is the place of the first of them in its group. */
export function GroupCategoryGridView({ categories, first = 0 }: { categories: Category[]; first?: number }) {
  return (
    <div className="categories-grid">
      {categories.map((c, i) => (
        <CategoryItem key={`${c.categoryId}:${first + i}`} category={c} storage={storageService} />
      ))}
    </div>
  );
}

export function CategoryItem({ category, storage }: { category: Category; storage: typeof storageService }) {
  const open = () => {
    // Both records are written before navigating, because the next page may read them on its first
    // render; ProductPageFrame, for one, takes detailedCardView from currentCategory.
    storage.setValue('category', category.toJSONString());
    currentCategory.setUp(category);
    // Only an explicit classified view leads to the design list.
    if (category.classifiedView === true) navigator.replace('/design-list');
    else navigator.replace('/product-list');
  };
  return (
    <button type="button" className="category-item" aria-label={category.categoryName} data-category-id={category.categoryId} onClick={open}>
      <CustomNetWorkImage
        src={category.imageUrl}
        fit="cover"
        placeholder={
          <div className="category-item__placeholder">
            {category.serverId === '1' ? <LoadingAnimation /> : <KdAnimation />}
          </div>
        }
      />
    </button>
  );
}
