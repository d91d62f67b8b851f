import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { storedBrand } from '../../helpers/stored_brand';
import { storageService } from '../../constants/locators';
import { useSections } from '../../state/holders';
import { useLoad } from '../../state/use_load';
import { navigator, useBackAction } from '../../navigation';
import { KdAnimation } from '../get_brands_page/animation';
import { ask } from '../../../widgets/confirm_dialog';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { SearchResult } from './search_result';
import { SectionsAppBar } from './sections_app_bar';
import { SectionsGridView } from './sections_grid_view';
import './get_sections_page.css';
// The holder reads the sections answer with this; it comes with the screen, ready when the answer is.
import '../../providers/sections_reader';
import { log } from '../../../platform/log';


/** One category of the other brands: its sections with the units in the cart, the global search and the cart. */
export default function SectionsPage() {
  const sections = useSections();
  // A catalogue still in memory (back from the design list or the cart) shows at once.
  const { status, reload } = useLoad(() => sections.fetchandSet().then(() => true), {
    initial: sections.sections.length > 0 ? true : undefined,
  });
  const asking = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let on = true;
    void content.current?.getScrollElement().then((el) => on && setScrollParent(el));
    return () => {
      on = false;
    };
  }, []);

  const leave = useCallback(() => {
    const brand = storedBrand();
    if (!brand) throw new TypeError('No brand stored');
    sections.setNull();
    navigator.replace('/categories-kd-list', { brand });
  }, [sections]);

  const back = useCallback(() => {
    // Designs chosen in the search result: leaving starts by leaving the selection.
    if (sections.selectionMode) {
      sections.changeSlectionMode();
      return;
    }
    if (sections.cart.size === 0) {
      const brand = storedBrand();
      storageService.setValue('category', '0');
      sections.setNull();
      navigator.replace('/categories-kd-list', { brand });
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void (async () => {
      try {
        if (!(await ask('Confirm Clear Cart', 'Cancel', 'Clear'))) return;
        if (!(await ask('Are you sure', 'No', 'Yes'))) return;
        // A save still waiting must not land after the cart was cleared.
        sections.flushSave();
        storageService.setValue('category', '0');
        storageService.setValue('cart', '0');
        sections.cart.clear();
        leave();
      } catch (e) {
        log.info('Leaving the sections failed', e);
      } finally {
        asking.current = false;
      }
    })();
  }, [sections, leave]);
  useBackAction(back);

  return (
    <>
      <SectionsAppBar sections={sections} onClose={() => status === 'loaded' && back()} />
      <IonContent ref={content} className="sections-page">
        {status === 'error' ? (
          <TryAgainButton onClick={reload} />
        ) : status === 'loaded' ? (
          sections.isGlobalSearch ? (
            scrollParent && <SearchResult sections={sections} scrollParent={scrollParent} />
          ) : (
            <SectionsGridView sections={sections} />
          )
        ) : (
          <div className="sections-page__loading">
            <KdAnimation />
          </div>
        )}
      </IonContent>
    </>
  );
}
