/*
 * Shows the designs of the section whose id came with the route, under a bar with back, search and
 * booking buttons. Without an id it shows the current category's name and an empty notice instead.
 * Search text and selection mode live in the sections holder, which the list also receives, while
 * this component keeps only whether the search field is open. The list is drawn once the scroll
 * element is known, and the sheets are drawn beside the content.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { close, pencil, search } from 'ionicons/icons';
import { storedBrand } from '../../helpers/stored_brand';
import { currentCategory, seter, storageService } from '../../constants/locators';
import { useSections } from '../../state/holders';
import { navigator, useBackAction, useRouteArgs } from '../../navigation';
import { setSecureWindow } from '../../../platform/secure_window';
import { assets } from '../../../styles/assets';
import { forgetKeptPictures } from '../../../widgets/image';
import { DesignLegacyView } from './design_legacy_view';
import { hexOr } from './design_tiles';
import { useDesignSheets, useDesignTaps } from './design_actions';
import './get_designs_page.css';


/** One section's designs, grouped, with group chips, search and multi-selection. */
export default function GetDesignsPage() {
  const args = useRouteArgs<{ id?: string }>('/design-list');
  const id = args?.id;
  const sections = useSections();
  const version = sections.getVersion();
  // The initializer serves as a run-once step during the first render, before the list below is
  // rendered; an effect would run only after the children had rendered. The state value itself is
  // not used.
  useState(() => {
    forgetKeptPictures();
    // The list's window is kept out of screenshots and screen recordings from now on.
    setSecureWindow();
  });
  const sheets = useDesignSheets(sections);
  const taps = useDesignTaps(sections, sheets);
  const [searching, setSearching] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // Held as state, not a ref, because its arrival has to cause the render that mounts the list.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // The scroll element arrives asynchronously; the flag drops an answer that comes after the
    // page was unmounted.
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  useEffect(() => {
    if (!searching) return;
    // The field is mounted only while searching, so focus is asked for shortly after it appears.
    // Closing the search within those 50 ms cancels the timer.
    const t = setTimeout(() => void field.current?.setFocus(), 50);
    return () => clearTimeout(t);
  }, [searching]);

  // An id that matches no section leaves this undefined: the title is then empty, the accent is
  // the dark blue fallback and no list is drawn.
  const shown = id === undefined ? undefined : sections.getSectionbyId(id);
  const accent = hexOr(shown?.accentColor);
  const title = id === undefined ? currentCategory.categoryName : (shown?.name ?? '');

  const back = useCallback(() => {
    if (id === undefined) {
      // A main-brand category with the classified view: back to that brand's categories.
      const brand = storedBrand();
      storageService.setValue('category', '0');
      navigator.replace('/categories-list', { brand });
      if (seter.value) seter.setUp();
      return;
    }
    // In selection mode, back only switches the mode and stays on the page. The filter list is
    // cleared and the page left only when back is used outside that mode.
    if (sections.selectionMode) {
      sections.changeSlectionMode();
      return;
    }
    sections.clearFilterList();
    navigator.replace('/sections-kd-list');
  }, [id, sections]);
  // The same callback serves the bar's close button, so both ways out follow the same steps.
  useBackAction(back);

  const stopSearch = () => {
    setSearching(false);
    sections.setLocalSearchText('');
  };

  return (
    <>
      <IonHeader className="designs-bar" style={{ '--designs-accent': accent.toCss() } as CSSProperties}>
        <IonToolbar>
          <div className="designs-bar__row">
            <IonButton fill="clear" className="designs-bar__button" aria-label="Close" onClick={back}>
              <IonIcon slot="icon-only" icon={close} style={{ fontSize: 24 }} />
            </IonButton>
            <div className="designs-bar__middle">
              {searching ? (
                <IonInput
                  ref={field}
                  className="designs-bar__search"
                  aria-label="Search designs"
                  enterkeyhint="done"
                  onKeyDown={(e) => {
                    // Typing alone does not reach the sections; the text is handed over on Enter.
                    // Enter in an empty field passes an empty text, the same value that closing
                    // the search sets.
                    if (e.key === 'Enter') sections.setLocalSearchText(String(field.current?.value ?? ''));
                  }}
                />
              ) : (
                <span className="designs-bar__title">{title}</span>
              )}
            </div>
            {searching ? (
              <IonButton fill="clear" className="designs-bar__button" aria-label="Close search" onClick={stopSearch}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : (
              <IonButton fill="clear" className="designs-bar__button" aria-label="Search" onClick={() => setSearching(true)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            )}
            {sections.selectionMode && id !== undefined && (
              <IonButton fill="clear" className="designs-bar__button" aria-label="Book selected" onClick={() => sheets.multiSelect()}>
                <IonIcon slot="icon-only" icon={pencil} />
              </IonButton>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="designs-page" scrollY>
        {id === undefined ? (
          <div className="designs-empty">
            <img className="designs-empty__picture" src={assets.empty} alt="" width={200} height={200} />
            <p className="designs-empty__title">No designs available</p>
          </div>
        ) : (
          scrollParent &&
          shown && <DesignLegacyView sections={sections} section={shown} scrollParent={scrollParent} taps={taps} version={version} />
        )}
      </IonContent>
      {sheets.element}
    </>
  );
}
