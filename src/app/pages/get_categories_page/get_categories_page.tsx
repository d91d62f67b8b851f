import { useCallback, useEffect, useRef, useState } from 'react';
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
import { showUpdateDialog } from '../../../widgets/update_dialog';
import './get_categories_page.css';

export type CategoryGroups = Map<string, Category[]>;

function text(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : stringifyJson(v);
}

/** The group of a category: its id and name together, as JSON text. */
export function groupKey(element: Map<string, JsonValue>): string {
  return stringifyJson(
    new Map([
      ['group_id', text(element.get('group_id'))],
      ['group_name', text(element.get('group_name'))],
    ]),
  );
}

/** Reads the categories answer into groups, in order of each group's first category. */
export function readCategories(body: string): CategoryGroups {
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new Error('Categories answer is not an object');
  const list = answer.get('categories');
  if (!Array.isArray(list)) throw new Error('No categories list');
  const groups: CategoryGroups = new Map();
  for (const el of list) {
    if (!isJsonObject(el)) throw new Error('Category is not an object');
    const key = groupKey(el);
    const category = Category.fromJson(el);
    const group = groups.get(key);
    if (group) group.push(category);
    else groups.set(key, [category]);
  }
  return groups;
}

function groupName(key: string): string {
  const decoded = parseJson(key);
  return isJsonObject(decoded) ? text(decoded.get('group_name')) : key;
}

function storedBrand(): Brand | undefined {
  try {
    const v = parseJson(storageService.getValue('brand'));
    return isJsonObject(v) ? Brand.fromJson(v) : undefined;
  } catch {
    return undefined;
  }
}

type LoadState = { loaded: boolean; error: boolean; groups: CategoryGroups };

/** The main brand's categories, grouped, as picture tiles. */
export default function GetCategoriesPage() {
  const args = useRouteArgs<{ brand?: Brand }>('/categories-list');
  // Opened without arguments (e.g. a reload), the stored brand stands in.
  const [brand] = useState<Brand | undefined>(() => args?.brand ?? storedBrand());
  const [state, setState] = useState<LoadState>({ loaded: false, error: false, groups: new Map() });
  const live = useRef(true);
  const started = useRef(false);
  // An agent books for a customer: without one chosen the server refuses the categories, so
  // the screen asks for the choice instead of offering a "Try Again" that cannot succeed.
  const [needsCustomer] = useState(
    () => storageService.getValue('user_type') === 'PAVO-Agent' && storageService.getValue('erp_customer_id') === '0',
  );

  const getCategories = useCallback(async (): Promise<CategoryGroups | undefined> => {
    try {
      if (!brand) throw new Error('No brand');
      const erpCustomerId = storageService.getValue('erp_customer_id');
      const build = await getBuildNumber();
      const path = withQuery(pathOf('booking/categories', brand.serverId, brand.id), { erp_customer_id: erpCustomerId });
      const res = await getHttp(path, build);
      if (!live.current) return undefined;
      if (res.status === 200) {
        const groups = readCategories(res.body);
        setState({ loaded: true, error: false, groups });
        return groups;
      }
      if (res.status === 403) void showUpdateDialog();
    } catch {
      // shown as "Try Again"
    }
    if (live.current) setState((s) => ({ ...s, loaded: false, error: true }));
    return undefined;
  }, [brand]);

  useEffect(() => {
    live.current = true;
    if (!started.current && !needsCustomer) {
      started.current = true;
      void getCategories();
    }
    return () => {
      live.current = false;
    };
  }, [getCategories, needsCustomer]);

  const back = useCallback(() => {
    storageService.setValue('brand', '0');
    navigator.replace('/brands-list');
  }, []);
  useBackAction(back);

  const retry = () => {
    setState((s) => ({ ...s, loaded: false, error: false }));
    void getCategories();
  };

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
      <IonContent className="categories-page">
        {needsCustomer ? (
          <div className="categories-page__customer" role="alert">
            <p className="categories-page__customer-text">Choose the customer you are booking for first.</p>
            <IonButton className="categories-page__customer-button" onClick={() => navigator.replace('/customers_page')}>
              Choose Customer
            </IonButton>
          </div>
        ) : state.error ? (
          <TryAgainButton onClick={retry} />
        ) : state.loaded ? (
          <CategoriesListView groups={state.groups} />
        ) : (
          <div className="categories-page__loading">{isMain ? <PavoAnimation /> : <KdAnimation />}</div>
        )}
      </IonContent>
    </>
  );
}

export function CategoriesListView({ groups }: { groups: CategoryGroups }) {
  return <div className="categories-list">{CategoriesListView.getWidgets(groups)}</div>;
}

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

export function GroupCategoryGridView({ categories }: { categories: Category[] }) {
  return (
    <div className="categories-grid">
      {categories.map((c, i) => (
        <CategoryItem key={`${c.categoryId}:${i}`} category={c} storage={storageService} />
      ))}
    </div>
  );
}

export function CategoryItem({ category, storage }: { category: Category; storage: typeof storageService }) {
  const open = () => {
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
