import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import type { Design } from '../../models/design';
import type { DesignCartItem } from '../../models/design_cart';
import { KdAnimation } from '../get_brands_page/animation';
import './design_booking.css';

// The sheets' code (pictures carousel, fields) loads with the first sheet opened.
const DesignDisplay = lazy(() => import('./design_display'));
const DesignUpdate = lazy(() => import('./design_update'));
const MultipleDesignSelection = lazy(() => import('./multiple_design_selection'));

/** Loads the sheets' code ahead of the first tap (when the design list is idle). */
export function preloadDesignSheets(): void {
  void import('./design_display').catch(() => undefined);
  void import('./design_update').catch(() => undefined);
}

type Shown = { kind: 'booking'; design: Design } | { kind: 'update'; line: DesignCartItem };

interface SheetState {
  shown: Shown;
  open: boolean;
  /** A fresh sheet for every opening. */
  key: number;
}

export interface BookingSheets {
  /** Opens the booking sheet of a design that is not in the design cart. */
  openBooking: (design: Design) => void;
  /** Opens the update sheet of a design cart line. */
  openUpdate: (line: DesignCartItem) => void;
  /** The sheet itself: render it once in the screen that opens sheets. */
  element: ReactNode;
}

/**
 * The booking and update sheets of one screen: full-height sheets that cannot be dragged
 * closed; the system back, the back arrow and their own buttons close them. A screen that
 * shows cart lines opens a line with `openUpdate(line)` and renders `element` once.
 */
export function useBookingSheets(): BookingSheets {
  const [state, setState] = useState<SheetState>();
  const count = useRef(0);
  // A tap while a sheet is still open or sliding away opens nothing.
  const show = useCallback((shown: Shown) => setState((s) => s ?? { shown, open: true, key: ++count.current }), []);
  const openBooking = useCallback((design: Design) => show({ kind: 'booking', design }), [show]);
  const openUpdate = useCallback((line: DesignCartItem) => show({ kind: 'update', line }), [show]);
  const close = useCallback(() => setState((s) => (s && s.open ? { ...s, open: false } : s)), []);
  // The content stays until the sheet has slid away.
  const dismissed = useCallback(() => setState(undefined), []);

  const element = (
    <IonModal
      className="design-sheet-modal"
      isOpen={state?.open === true}
      breakpoints={[1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={dismissed}
    >
      {state && (
        <Suspense fallback={<KdAnimation />}>
          {state.shown.kind === 'booking' ? (
            <DesignDisplay key={state.key} design={state.shown.design} onClose={close} />
          ) : (
            <DesignUpdate key={state.key} line={state.shown.line} onClose={close} />
          )}
        </Suspense>
      )}
    </IonModal>
  );

  return { openBooking, openUpdate, element };
}

export interface MultipleDesignSelectionSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The multi-select sheet: 80 % of the screen, can be dragged down to close. */
export function MultipleDesignSelectionSheet({ isOpen, onClose }: MultipleDesignSelectionSheetProps) {
  // The content stays while the sheet slides away, and is made afresh for the next opening.
  const [mounted, setMounted] = useState(false);
  if (isOpen && !mounted) setMounted(true);
  return (
    <IonModal
      className="multi-select-modal design-multi-select-modal"
      isOpen={isOpen}
      breakpoints={[0, 0.8]}
      initialBreakpoint={0.8}
      backdropBreakpoint={0}
      expandToScroll={false}
      onDidDismiss={() => {
        setMounted(false);
        onClose();
      }}
    >
      {(isOpen || mounted) && (
        <Suspense fallback={<KdAnimation />}>
          <MultipleDesignSelection onClose={onClose} />
        </Suspense>
      )}
    </IonModal>
  );
}
