/*
 * Draws a sheet for one existing design cart line and hands the outcome to the sections holder,
 * either as a rebuilt line or as a deletion. Quantities start from the line, while the stock loads
 * separately and reaches the frame together with a retry. The two buttons are built here and
 * passed to the frame as one element. They share a one-way flag, so an opened sheet submits at
 * most once.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { refresh, trash } from 'ionicons/icons';
import { storageService } from '../../constants/locators';
import type { DesignCartItem } from '../../models/design_cart';
import { useHoldersOnce } from '../../state/holders';
import { cartLineOf, prefilledFields, sizeRules } from './design_booking';
import { storedServerId, useDesignFields, type SheetStorage } from './design_display';
import { DesignSheetFrame } from './design_sheet_frame';
import { useDesignStock } from './use_design_stock';

export interface DesignUpdateProps {
  /** The design cart line to change; none draws an empty sheet. */
  line: DesignCartItem | undefined;
  storage?: SheetStorage;
  /** Closes the sheet. */
  onClose: () => void;
}

/** Changes or removes one line of the design cart. */
export function DesignUpdate({ line, storage = storageService, onClose }: DesignUpdateProps) {
  // The check sits in this outer component because the body calls hooks that need a line, and
  // hooks cannot be skipped by an early return.
  if (!line) return <div className="design-sheet design-sheet--empty" />;
  return <DesignUpdateSheetBody line={line} storage={storage} onClose={onClose} />;
}

function DesignUpdateSheetBody({ line, storage, onClose }: { line: DesignCartItem; storage: SheetStorage; onClose: () => void }) {
  const { sections } = useHoldersOnce();
  // The sheet works on the line's own copy of the design.
  const design = line.design;
  const [userType] = useState(() => storage.getValue('user_type'));
  const rules = useMemo(() => sizeRules(userType), [userType]);
  // Called when a stock load runs rather than on render, so a retry asks storage for the id again.
  const serverId = useCallback(() => storedServerId(storage), [storage]);
  const { state, retry } = useDesignStock(design, serverId);
  const { fields, onFieldChange } = useDesignFields(() => prefilledFields(line));
  const [presentAlert] = useIonAlert();
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  const done = useRef(false);

  const actions = useMemo(() => {
    const update = () => {
      if (done.current) return;
      done.current = true;
      const { line: updated } = cartLineOf(design, fields);
      onClose();
      sections.onSubmit(updated);
    };
    const remove = () => {
      if (done.current) return;
      void presentAlert({
        header: 'Are you sure?',
        mode: 'md',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', role: 'confirm' },
        ],
        // The sheet closes once the dialog is gone: two overlays closing at once would leave
        // the page hidden from screen readers.
        onDidDismiss: (e) => {
          // Only Yes deletes; No or a dismissal without that role leaves the flag unset and the
          // sheet usable. The flag is tested again because two quick taps can open two dialogs,
          // and both may be confirmed.
          if (e.detail.role !== 'confirm' || done.current) return;
          done.current = true;
          onClose();
          // The line goes back as it came in, so amounts edited in the sheet play no part in a
          // deletion.
          sections.onSubmit(line, { delete: true });
        },
      });
    };
    return (
      <>
        <IonButton className="design-sheet__delete" onClick={remove}>
          <IonIcon icon={trash} slot="start" aria-hidden="true" />
          {'  Delete'}
        </IonButton>
        <IonButton className="design-sheet__confirm" onClick={update}>
          <IonIcon icon={refresh} slot="start" aria-hidden="true" />
          {'  UPDATE CART'}
        </IonButton>
      </>
    );
  }, [design, fields, line, sections, onClose, presentAlert]);

  return (
    <DesignSheetFrame
      design={design}
      stock={state}
      onRetry={retry}
      fields={fields}
      onFieldChange={onFieldChange}
      rules={rules}
      actions={actions}
      onClose={onClose}
      plainNameInBlack
    />
  );
}

export default DesignUpdate;
