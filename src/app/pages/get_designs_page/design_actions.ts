import { useMemo } from 'react';
import type { Design } from '../../models/design';
import type { DesignCartItem } from '../../models/design_cart';
import type { Sections } from '../../providers/sections';

/** The sheets a design tile and the design list open. */
export interface DesignSheets {
  /** The booking sheet of a design not yet in the cart. */
  book: (design: Design) => void;
  /** The update sheet of a design's cart line. */
  update: (line: DesignCartItem) => void;
  /** The multi-select sheet of the selected designs. */
  multiSelect: () => void;
}

/** Until the booking sheets are there, a tap that would open one does nothing. */
export const noSheets: DesignSheets = {
  book: () => undefined,
  update: () => undefined,
  multiSelect: () => undefined,
};

/** The sheets the design screens open. */
export function useDesignSheets(): DesignSheets {
  return noSheets;
}

export interface DesignTaps {
  onTap: (design: Design) => void;
  onLongPress: (design: Design) => void;
}

/** Tap and long press of the design tiles: selection while in selection mode, otherwise a sheet. */
export function designTaps(sections: Sections, sheets: DesignSheets): DesignTaps {
  const report = (e: unknown) => console.log('Selection failed', e);
  return {
    onTap(design) {
      const line = sections.cart.items.get(design.designId);
      if (sections.selectionMode) {
        // A design in the cart cannot be selected.
        if (!line) sections.setSelectedInList(design.designId).catch(report);
        return;
      }
      if (line) sheets.update(line);
      else sheets.book(design);
    },
    onLongPress(design) {
      if (sections.selectionMode || sections.cart.items.has(design.designId)) return;
      sections.changeSlectionMode();
      sections.setSelectedInList(design.designId).catch(report);
    },
  };
}

export function useDesignTaps(sections: Sections): DesignTaps {
  const sheets = useDesignSheets();
  return useMemo(() => designTaps(sections, sheets), [sections, sheets]);
}
