import { useCallback, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cart, close } from 'ionicons/icons';
import type { StorageServiceSharedPreferences } from '../../../services/storage_service_shared_pref';
import { storageService } from '../../constants/locators';
import type { Design } from '../../models/design';
import { useHoldersOnce } from '../../state/holders';
import { cartLineOf, emptyFields, sizeRules, type DesignFields } from './design_booking';
import { DesignSheetFrame } from './design_sheet_frame';
import { useDesignStock } from './use_design_stock';
import { storedBrand } from '../../helpers/stored_brand';

/** What a sheet reads of the store. */
export type SheetStorage = Pick<StorageServiceSharedPreferences, 'getValue'>;

/** The stored brand's server id; throws when no brand is stored (the sheet then offers a retry). */
export function storedServerId(storage: SheetStorage): string {
  const brand = storedBrand(storage);
  if (!brand) throw new Error('No brand is stored');
  return brand.serverId;
}

/** The field state of a sheet and its one stable change handler. */
export function useDesignFields(initial: () => DesignFields) {
  const [fields, setFields] = useState(initial);
  // Only the changed product's map is new, so the other products' rows are left alone.
  const onFieldChange = useCallback(
    (qr: string, size: string, text: string) =>
      setFields((f) => {
        if (f.get(qr)?.get(size) === text) return f;
        return new Map(f).set(qr, new Map(f.get(qr)).set(size, text));
      }),
    [],
  );
  return { fields, onFieldChange };
}

export interface DesignDisplayProps {
  design: Design;
  storage?: SheetStorage;
  /** Closes the sheet. */
  onClose: () => void;
}

/** Books every product of one design on one sheet, against each product's stock. */
export function DesignDisplay({ design, storage = storageService, onClose }: DesignDisplayProps) {
  const { sections } = useHoldersOnce();
  const [userType] = useState(() => storage.getValue('user_type'));
  const rules = useMemo(() => sizeRules(userType), [userType]);
  const serverId = useCallback(() => storedServerId(storage), [storage]);
  const { state, retry } = useDesignStock(design, serverId, { print: true });
  const { fields, onFieldChange } = useDesignFields(() => emptyFields(design));
  // A second tap while the sheet closes books nothing more.
  const booked = useRef(false);

  const actions = useMemo(() => {
    const addToCart = () => {
      if (booked.current) return;
      const { line, total } = cartLineOf(design, fields);
      if (total === 0) return;
      booked.current = true;
      sections.onSubmit(line);
      onClose();
    };
    return (
      <>
        <IonButton className="design-sheet__cancel" onClick={onClose}>
          <IonIcon icon={close} slot="start" aria-hidden="true" />
          {'  CANCEL'}
        </IonButton>
        <IonButton className="design-sheet__confirm" onClick={addToCart}>
          <IonIcon icon={cart} slot="start" aria-hidden="true" />
          {'  ADD TO CART'}
        </IonButton>
      </>
    );
  }, [design, fields, sections, onClose]);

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
    />
  );
}

export default DesignDisplay;
