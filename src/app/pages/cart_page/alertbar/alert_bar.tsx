import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { isJsonObject, parseJson, type JsonObject } from '../../../../functions/json';
import { Brand } from '../../../models/brand';
import { textOf } from '../../../models/read';
import { DatePickerModal, pickerDay } from '../../../../widgets/date_picker_modal';
import { asksExpiry, datesConflict, dispatchRange, expiryRange, panelDate, type PickerRange } from '../../design_cart_page/order_form';
import './alert_bar.css';

export interface AlertBarProps {
  /** The page's dispatch-date setter, called when a picker closes. */
  onDatePicked: (date: Date | undefined) => void;
  /** The page's expiry-date setter, called when a picker closes. */
  expiryDate: (date: Date | undefined) => void;
  dispatch: Date | undefined;
  expiry: Date | undefined;
  /** The remarks so far and where typing goes (kept by the page; typing redraws nothing else). */
  remarks: string;
  onRemarks: (text: string) => void;
  storage: { getValue(key: string): string };
}

/** What the panel reads from the store at every draw. */
function stored(storage: AlertBarProps['storage']): { brand: Brand | undefined; category: JsonObject | undefined } {
  const read = (key: string) => {
    try {
      const v = parseJson(storage.getValue(key));
      return isJsonObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  };
  const b = read('brand');
  let brand: Brand | undefined;
  try {
    brand = b && Brand.fromJson(b);
  } catch {
    brand = undefined;
  }
  return { brand, category: read('category') };
}

type Picker = 'dispatch' | 'expiry';

/** The order options: dispatch date, for two categories an expiry date behind "Show more", remarks. */
export function AlertBar({ onDatePicked, expiryDate, dispatch: givenDispatch, expiry: givenExpiry, remarks, onRemarks, storage }: AlertBarProps) {
  const [expanded, setExpanded] = useState(false);
  const [dispatch, setDispatch] = useState(givenDispatch);
  const [expiry, setExpiry] = useState(givenExpiry);
  const [picker, setPicker] = useState<{ which: Picker; range: PickerRange }>();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The panel's dates as the handlers last set them (a pick and the close come in one event).
  const latest = useRef({ dispatch: givenDispatch, expiry: givenExpiry });

  const { brand, category } = stored(storage);
  const showsExpiry = expanded && brand !== undefined && category !== undefined && asksExpiry(brand.serverId, textOf(category.get('id')));

  const open = (which: Picker) => {
    const now = new Date();
    setPicker({ which, range: which === 'dispatch' ? dispatchRange(now, expiry) : expiryRange(now, dispatch) });
    setPickerOpen(true);
  };

  // A picked day that leaves the other date on the wrong side of it clears that date.
  const picked = (day: Date) => {
    const now = latest.current;
    if (picker?.which === 'dispatch') {
      now.dispatch = day;
      if (datesConflict(day, now.expiry)) {
        now.expiry = undefined;
        expiryDate(undefined);
      }
    } else {
      now.expiry = day;
      if (datesConflict(now.dispatch, day)) {
        now.dispatch = undefined;
        onDatePicked(undefined);
      }
    }
    setDispatch(now.dispatch);
    setExpiry(now.expiry);
  };
  // Closing hands the panel's current date to the page, unchanged when the picker was cancelled.
  const closed = () => {
    setPickerOpen(false);
    if (picker?.which === 'dispatch') onDatePicked(latest.current.dispatch);
    else expiryDate(latest.current.expiry);
  };

  return (
    <div className="alert-bar">
      <div className="alert-bar__label">Dispatch Date:</div>
      <div className="alert-bar__row">
        <span className="alert-bar__date" data-testid="dispatch-date">
          {dispatch ? panelDate(dispatch) : 'No date Selected'}
        </span>
        <IonButton fill="clear" className="alert-bar__pick" aria-label="Pick dispatch date" onClick={() => open('dispatch')}>
          <IonIcon slot="icon-only" icon={calendarOutline} />
        </IonButton>
      </div>
      {showsExpiry && (
        <>
          <div className="alert-bar__label">Expiry Date:</div>
          <div className="alert-bar__row">
            <span className="alert-bar__date" data-testid="expiry-date">
              {expiry ? panelDate(expiry) : 'No date Selected'}
            </span>
            <IonButton fill="clear" className="alert-bar__pick" aria-label="Pick expiry date" onClick={() => open('expiry')}>
              <IonIcon slot="icon-only" icon={calendarOutline} />
            </IonButton>
          </div>
        </>
      )}
      <button type="button" className="alert-bar__more" onClick={() => setExpanded((e) => !e)}>
        {expanded ? 'Show Less' : 'Show more'}
      </button>
      <IonInput
        className="alert-bar__remarks"
        fill="outline"
        label="Remarks"
        labelPlacement="floating"
        autocorrect={false}
        value={remarks}
        onIonInput={(e) => onRemarks(String(e.detail.value ?? ''))}
      />
      <DatePickerModal
        className="alert-bar-picker"
        isOpen={pickerOpen}
        min={picker ? pickerDay(picker.range.first) : ''}
        max={picker ? pickerDay(picker.range.last) : ''}
        value={picker ? pickerDay(picker.range.initial) : undefined}
        onPicked={picked}
        onClose={closed}
      />
    </div>
  );
}
