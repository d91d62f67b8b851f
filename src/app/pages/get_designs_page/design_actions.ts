import { createElement, Fragment, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Design } from '../../models/design';
import type { DesignCartItem } from '../../models/design_cart';
import type { Sections } from '../../providers/sections';
import { showToast } from '../../../widgets/toast';
import { MultipleDesignSelectionSheet, preloadDesignSheets, useBookingSheets } from './design_sheets';
import { log } from '../../../platform/log';

/** The sheets a design tile and the design list open. */
export interface DesignSheets {
  /** The booking sheet of a design not yet in the cart. */
  book: (design: Design) => void;
  /** The update sheet of a design's cart line. */
  update: (line: DesignCartItem) => void;
  /** The multi-select sheet of the selected designs, once every selection toggle has run. */
  multiSelect: () => void;
  /** The sheets themselves: render them once in the screen. */
  element: ReactNode;
}

/** The sheets of one design screen. */
export function useDesignSheets(sections: Sections): DesignSheets {
  const booking = useBookingSheets();
  const [multiOpen, setMultiOpen] = useState(false);
  const multiSelect = useCallback(() => {
    // The sheet shows the counts of a finished selection.
    void sections.selectionSettled().then(() => {
      if (sections.selectionMode) setMultiOpen(true);
    });
  }, [sections]);
  const closeMulti = useCallback(() => setMultiOpen(false), []);

  useEffect(() => {
    // The sheets' code loads while the screen is idle, before the first tap.
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => preloadDesignSheets());
    else window.setTimeout(() => preloadDesignSheets(), 1000);
  }, []);

  const element = createElement(
    Fragment,
    null,
    booking.element,
    createElement(MultipleDesignSelectionSheet, { isOpen: multiOpen, onClose: closeMulti }),
  );
  const { openBooking, openUpdate } = booking;
  return { book: openBooking, update: openUpdate, multiSelect, element };
}

export interface DesignTaps {
  onTap: (design: Design) => void;
  onLongPress: (design: Design) => void;
}

export const SELECTION_FAILED = 'Could not check the stock of this design';

// Designs whose selection toggle is still running, per holder: a tap on one of them is ignored.
const toggling = new WeakMap<Sections, Set<string>>();

function toggle(sections: Sections, designId: string): void {
  let running = toggling.get(sections);
  if (!running) toggling.set(sections, (running = new Set()));
  if (running.has(designId)) return;
  running.add(designId);
  const set = running;
  sections
    .setSelectedInList(designId)
    .catch((e: unknown) => {
      // The holder has undone that design's selection.
      log.info('Selection failed', e);
      void showToast(SELECTION_FAILED);
    })
    .finally(() => set.delete(designId));
}

/** Tap and long press of the design tiles: selection while in selection mode, otherwise a sheet. */
export function designTaps(sections: Sections, sheets: Pick<DesignSheets, 'book' | 'update'>): DesignTaps {
  return {
    onTap(design) {
      const line = sections.cart.items.get(design.designId);
      if (sections.selectionMode) {
        // A design in the cart cannot be selected.
        if (!line) toggle(sections, design.designId);
        return;
      }
      if (line) sheets.update(line);
      else sheets.book(design);
    },
    onLongPress(design) {
      if (sections.selectionMode || sections.cart.items.has(design.designId)) return;
      sections.changeSlectionMode();
      toggle(sections, design.designId);
    },
  };
}

export function useDesignTaps(sections: Sections, sheets: Pick<DesignSheets, 'book' | 'update'>): DesignTaps {
  const { book, update } = sheets;
  return useMemo(() => designTaps(sections, { book, update }), [sections, book, update]);
}
