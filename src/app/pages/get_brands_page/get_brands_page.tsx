/*
 * Draws the screen where a brand is picked, and hands the picked brand on through storage and a
 * route argument. Both loads go through loadPart, which gets the build number first, and are held
 * by useLoad with its own start switched off, so one effect can run them in order and each error
 * block can rerun its own part. The stored 'distributor_erp_customer_id' decides the rest: '0'
 * gives a drawer and makes back exit the app, while another value hides the drawer and makes back
 * return to the customer choice.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { megaphoneOutline, menu } from 'ionicons/icons';
import { storageService } from '../../constants/locators';
import { navigator, useBackAction } from '../../navigation';
import { routeNames } from '../../routes';
import type { Brand } from '../../models/brand';
import { makerNotice } from '../../../functions/config';
import { exitApp } from '../../../platform/app_exit';
import { reportError } from '../../../platform/crash';
import { requestPushPermission } from '../../../platform/push';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { neumorphicCardStyle } from '../../../styles/neumorphism/neumorphicStyles';
import { fontStyle } from '../../../styles/themes';
import { SoftAppBar } from '../../../widgets/app_bars';
import { CustomNetWorkImage } from '../../../widgets/image';
import { AppDrawer, logoutAction } from '../../app_drawer';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { getBuildNumber } from '../../../platform/app_info';
import { useLoad } from '../../state/use_load';
import { LoadingAnimation, PavoAnimation } from './animation';
import { loadBrandList, loadCarousel, registerPushToken } from './brands_load';
import { BrandsCarousel } from './brands_carousel';
import { FitText } from './fit_text';
import './get_brands_page.css';

/**
 * The same id must reach AppDrawer and the menuController calls, or the menu button and the back
 * action would look for a different menu.
 */
const MENU_ID = 'brands-drawer';
const CONTENT_ID = 'brands-content';

/** One of the screen's two loads (the brand list, the carousel): each fails and is tried again on its own. */
async function loadPart<T>(load: (build: string) => Promise<T | undefined>): Promise<T | undefined> {
  // Declared outside the try so that only a failed build number is caught here: it is reported and
  // becomes undefined, while a rejection from load passes on to the caller.
  let build: string;
  try {
    build = await getBuildNumber();
  } catch (error) {
    reportError(error);
    return undefined;
  }
  return load(build);
}

/**
 * Shared empty arrays: an inline [] would be a new array at every draw, so a child comparing its
 * props by reference would see a change each time.
 */
const noBrands: Brand[] = [];
const noPictures: string[] = [];

/** The logout handed to the drawer: clears the session keys and opens the login page. */
export const resetLogin = logoutAction;

/** Stores the brand and opens its categories: the main brand's, or the other brands'. */
export function onTapCard(brand: Brand): void {
  // Stored before leaving, because the categories page falls back on the stored brand when it is
  // opened without arguments.
  storageService.setValue('brand', brand.toJSONString());
  // The id is compared as text: '1' opens /categories-list, anything else, such as '2', opens
  // /categories-kd-list.
  navigator.replace(brand.serverId === '1' ? '/categories-list' : '/categories-kd-list', { brand });
}

/**
 * Resolves to true when it closed the drawer, which tells the back action that the press is used
 * up.
 */
async function closeDrawerIfOpen(): Promise<boolean> {
  if (!(await menuController.isOpen(MENU_ID))) return false;
  await menuController.close(MENU_ID);
  return true;
}

/** The home screen after login: the carousel and one card per brand. */
export default function GetBrandsPage() {
  // Both start from the screen's own first effect: the brands first, then the carousel.
  const brandList = useLoad(() => loadPart(loadBrandList), { start: false });
  const carousel = useLoad(() => loadPart(loadCarousel), { start: false });
  const { reload: loadBrands } = brandList;
  const { reload: loadPictures } = carousel;
  const [fullName, setFullName] = useState('');
  const started = useRef(false);
  const leaving = useRef(false);

  // Loads once when the screen is shown, not on every redraw.
  useEffect(() => {
    // The effect runs again if either reload function changes identity; the ref keeps that from
    // repeating the permission request and the loads.
    if (started.current) return;
    started.current = true;
    // Not awaited, so an unanswered permission prompt does not hold up the brands.
    requestPushPermission().catch(reportError);
    if (storageService.getBool() !== true) void registerPushToken();
    setFullName(storageService.getValue('full_name'));
    // The brands first, then the carousel, as the server expects them.
    void loadBrands().then(() => loadPictures());
  }, [loadBrands, loadPictures]);

  const distributorCustomer = storageService.getValue('distributor_erp_customer_id');
  const hasDrawer = distributorCustomer === '0';
  const organization = hasDrawer ? storageService.getValue('organization') : storageService.getValue('DistributorOrganization');

  useBackAction(() => {
    void (async () => {
      if (await closeDrawerIfOpen()) return;
      // Read again at the press instead of using hasDrawer, so the choice follows what storage
      // holds at that moment.
      if (storageService.getValue('distributor_erp_customer_id') === '0') {
        exitApp();
        return;
      }
      // A distributor acting for a customer chooses again.
      storageService.setValue('distributor_erp_customer_id', '0');
      storageService.setValue('DistributorOrganization', '0');
      navigator.replace('/customers_page');
    })().catch(reportError);
  });

  const tapBrand = (brand: Brand) => {
    if (leaving.current) return;
    // A ref changes at once, without waiting for a redraw, so of two quick taps only the first
    // stores and opens its brand.
    leaving.current = true;
    onTapCard(brand);
  };

  // The full-screen animation needs both loads to be loading. Once one has ended the page is drawn
  // and the other part shows its own state: with the brands in and the pictures pending, the cards
  // appear below a carousel given an empty list. Hooks must stay above this return, since React
  // needs the same ones in the same order at every draw.
  if (brandList.status === 'loading' && carousel.status === 'loading') {
    return (
      <>
        <SoftAppBar title="PAVO Redovoru" />
        <IonContent className="brands-page">
          <div className="brands-page__loading">
            <PavoAnimation style={{ height: '10vh', width: '100%' }} />
          </div>
        </IonContent>
      </>
    );
  }

  const brands = brandList.value ?? noBrands;
  const notice = makerNotice();
  const hasAnnouncements = routeNames.has('/announcement');

  return (
    <>
      {hasDrawer && (
        <AppDrawer
          fullName={fullName}
          organization={organization}
          onLogout={resetLogin}
          contentId={CONTENT_ID}
          menuId={MENU_ID}
        />
      )}
      <SoftAppBar
        className="brands-page__bar"
        start={
          <NeuMorphicCircularButton
            icon={menu}
            label="Menu"
            onClick={() => {
              // AppDrawer is rendered only with hasDrawer, so without it this screen has no menu
              // under MENU_ID to open.
              if (hasDrawer) menuController.open(MENU_ID).catch(reportError);
            }}
          />
        }
        title="PAVO Redovoru"
        end={
          hasAnnouncements ? (
            <NeuMorphicCircularButton icon={megaphoneOutline} label="Announcements" onClick={() => navigator.push('/announcement')} />
          ) : undefined
        }
      />
      <IonContent id={CONTENT_ID} className="brands-page" forceOverscroll>
        <div className="brands-page__column">
          <div className={`brands-page__carousel ${neumorphicCardStyle}`}>
            {carousel.status === 'error' ? (
              <div className="brands-page__failed brands-page__failed--carousel">
                <TryAgainButton onClick={loadPictures} />
              </div>
            ) : (
              <BrandsCarousel pictures={carousel.value ?? noPictures} />
            )}
          </div>
          <FitText as="h2" className="brands-page__heading" text="Shop by Brands" maxSize={30} minSize={12} style={fontStyle} />
          {brandList.status === 'error' && (
            <div className="brands-page__failed" role="alert">
              <p className="brands-page__failed-text">Could not load the brands</p>
              <TryAgainButton onClick={loadBrands} />
            </div>
          )}
          {brandList.status === 'loading' && (
            <div className="brands-page__failed">
              <LoadingAnimation style={{ width: 80, height: 80 }} />
            </div>
          )}
          <ul className="brands-page__list" aria-label="Brands">
            {brands.map((brand, i) => (
              <li key={`${brand.id}-${i}`}>
                <button
                  type="button"
                  className={`brands-page__card ${neumorphicCardStyle}`}
                  aria-label={brand.name}
                  data-server-id={brand.serverId}
                  onClick={() => tapBrand(brand)}
                >
                  <CustomNetWorkImage
                    className="brands-page__picture"
                    src={brand.imageUrl}
                    alt={brand.name}
                    fit="contain"
                    placeholder={<LoadingAnimation style={{ width: '60%', height: '60%' }} />}
                  />
                </button>
              </li>
            ))}
          </ul>
          {notice !== '' && <FitText className="brands-page__notice" text={notice} maxSize={30} minSize={12} style={fontStyle} />}
        </div>
      </IonContent>
    </>
  );
}
