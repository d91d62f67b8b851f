/*
 * Turns each entry of `sections.sections` into a picture button that replaces the current page
 * with that section's design list. The counts come from the holder during the render, so they are
 * as fresh as the parent's last redraw. Keys combine id and position, which keeps them distinct
 * even if an id occurs twice.
 */
import { IonRippleEffect } from '@ionic/react';
import type { Sections } from '../../providers/sections';
import { navigator } from '../../navigation';
import { KdAnimation } from '../get_brands_page/animation';
import { CustomNetWorkImage } from '../../../widgets/image';
import { useOneAction } from '../get_designs_page/one_action';

/** The category's sections as picture tiles, each with the units of its designs in the cart. */
export function SectionsGridView({ sections }: { sections: Sections }) {
  // One instance for the whole grid, so taps on two different tiles pass through the same `once`.
  const once = useOneAction();
  return (
    <div className="sections-grid">
      {sections.sections.map((s, i) => {
        // A section may have no entry here or an empty one; both leave the badge out instead of
        // showing a zero.
        const lines = sections.noOfProducts.get(s.id);
        return (
          <button
            key={`${s.id}:${i}`}
            type="button"
            className="section-tile ion-activatable"
            aria-label={s.name ?? ''}
            data-section-id={s.id}
            onClick={() => once(() => navigator.replace('/design-list', { id: s.id }))}
          >
            <CustomNetWorkImage
              src={s.image ?? ''}
              fit="cover"
              placeholder={
                <div className="section-tile__placeholder">
                  <KdAnimation />
                </div>
              }
            />
            <IonRippleEffect />
            {lines !== undefined && lines.length > 0 && (
              <span className="section-tile__count" data-testid="section-total">
                {sections.getTotal(s.id)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
