/*
 * Loads the categories of one brand and shows them as a grid of picture buttons. The brand is
 * fixed on the first render, and the request is built from it and from values in storage.
 * `readKdCategories` checks the answer before any of it is shown. Choosing a category stores it,
 * hands it to the `sections` holder and replaces this page with the sections screen; closing
 * resets the stored brand and goes back to the brands list.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Brand } from '../../models/brand';
import { storedBrand } from '../../helpers/stored_brand';
import { KdCategory } from '../../models/kd_category';
import { RecordFormatError } from '../../models/read';
import { storageService } from '../../constants/locators';
import { useHoldersOnce } from '../../state/holders';
import { useLoad } from '../../state/use_load';
import { navigator, useBackAction, useRouteArgs } from '../../navigation';
import { apiRequest, pathOf, withQuery } from '../../../functions/http';
import { isJsonObject, parseJson } from '../../../functions/json';
import { getBuildNumber } from '../../../platform/app_info';
import { exitApp } from '../../../platform/app_exit';
import { KdAnimation } from '../get_brands_page/animation';
import { fontStyle } from '../../../styles/themes';
import { PlainAppBar } from '../../../widgets/app_bars';
import { CustomNetWorkImage } from '../../../widgets/image';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { useOneAction } from '../get_designs_page/one_action';
import './kd_get_categories_page.css';
import { log } from '../../../platform/log';

/** Reads the categories answer; an element without customer details fails the whole answer. */
export function readKdCategories(body: string): KdCategory[] {
  // Checks from the outside in: the answer, then the list, then each element. An empty list passes
  // and gives an empty array.
  const answer = parseJson(body);
  if (!isJsonObject(answer)) throw new RecordFormatError('The categories answer is not an object');
  const list = answer.get('categories');
  if (!Array.isArray(list)) throw new RecordFormatError('No categories list');
  return list.map((el) => {
    if (!isJsonObject(el)) throw new RecordFormatError('A category is not an object');
    // Checked here so that `fromServerJson` only ever gets an element whose `customer_details` is
    // an object.
    if (!isJsonObject(el.get('customer_details'))) throw new RecordFormatError('A category has no customer details');
    return KdCategory.fromServerJson(el);
  });
}


/** The categories of one of the other brands, as a grid of pictures. */
export default function KDCategories() {
  const args = useRouteArgs<{ brand?: Brand }>('/categories-kd-list');
  // Opened without arguments (e.g. a reload), the stored brand stands in.
  const [brand] = useState<Brand | undefined>(() => args?.brand ?? storedBrand());
  const { sections } = useHoldersOnce();
  const once = useOneAction();

  // Every failure ends as undefined: a missing brand, a status other than 200, a failed request or
  // an answer that cannot be read. Nothing is thrown to `useLoad`.
  const { status, value: categories, reload } = useLoad(async (current) => {
    try {
      // Thrown inside the `try`, so a missing brand is logged and ends like a failed request,
      // before anything is sent.
      if (!brand) throw new Error('No brand');
      const token = storageService.getValue('token');
      // Token and customer id are read on each load, not once per page, so a retry uses what is
      // stored by then.
      const erpCustomerId = storageService.getValue('erp_customer_id');
      const build = await getBuildNumber();
      // Built here rather than by the request layer: the token goes out even when it is "0".
      const headers = { 'Content-Type': 'application/json', Authorization: `Token ${token}`, 'X-app-build': build };
      const path = withQuery(pathOf('booking/v2/categories', brand.serverId, brand.id), { erp_customer_id: erpCustomerId });
      const res = await apiRequest(path, { method: 'GET', headers });
      // `current()` is asked after the awaits, since a newer load may have started meanwhile; an
      // outdated answer is dropped before it is parsed.
      if (!current() || res.status !== 200) return undefined;
      return readKdCategories(res.body);
    } catch (e) {
      log.info('Categories load failed', e);
      return undefined;
    }
  });

  // Stores '0' as the brand before leaving, so the choice is already reset when the brands list
  // opens.
  const closePage = () =>
    once(() => {
      storageService.setValue('brand', '0');
      navigator.replace('/brands-list');
    });
  // The screen is the only page: the system back leaves the app.
  useBackAction(exitApp);

  // The order matters: the category is in storage and in the holder before the navigation, because
  // the sections screen starts loading from that holder as soon as it opens and shows the
  // category's name in its bar.
  const open = (category: KdCategory) =>
    once(() => {
      storageService.setValue('category', category.toJsonString());
      sections.setCategory(category);
      navigator.replace('/sections-kd-list');
    });

  // An empty array counts as true in the check on `categories`, so a brand without categories gets
  // an empty grid and not an endless loading animation. Categories without an id still get
  // distinct keys through their position: two of them become ":0" and ":1".
  return (
    <>
      <PlainAppBar
        className="kd-bar"
        start={
          <div className="kd-bar__row">
            <IonButton fill="clear" className="kd-bar__close" aria-label="Close" onClick={closePage}>
              <IonIcon slot="icon-only" icon={close} style={{ fontSize: 24 }} />
            </IonButton>
            <span className="kd-bar__title" style={{ ...fontStyle, fontSize: 20, color: '#FFFFFF' }}>
              {brand?.name ?? ''}
            </span>
          </div>
        }
      />
      <IonContent className="kd-categories-page">
        {status === 'error' ? (
          <TryAgainButton onClick={reload} />
        ) : categories ? (
          <div className="kd-categories-grid">
            {categories.map((c, i) => (
              <button
                key={`${c.id ?? ''}:${i}`}
                type="button"
                className="kd-category-item ion-activatable"
                aria-label={c.name ?? ''}
                data-category-id={c.id ?? ''}
                onClick={() => open(c)}
              >
                <CustomNetWorkImage
                  src={c.image ?? ''}
                  fit="cover"
                  placeholder={
                    <div className="kd-category-item__placeholder">
                      <KdAnimation />
                    </div>
                  }
                />
                <IonRippleEffect />
              </button>
            ))}
          </div>
        ) : (
          <div className="kd-categories-page__loading">
            <KdAnimation />
          </div>
        )}
      </IonContent>
    </>
  );
}
