/*
 * Draws the conference check-in form and holds what the agent enters in it. On opening, useLoad
 * fetches the periods and venues, and its status decides between the form, a try-again button and
 * a spinner. The three customer fields live in one object that typing and scanning both update,
 * while venue and period are kept as the picked objects from the loaded lists. A retry drops those
 * two picks before it loads again.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { person, qrCodeOutline } from 'ionicons/icons';
import type { Period, Venue } from '../../models/conference';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { useLoad } from '../../state/use_load';
import { askToUpdate } from '../../../widgets/outdated_build';
import { applyScan, getPeriodsAndVenues, scan, type CheckinFields } from './periods_and_venues';
import './qr_scan_checkin.css';

/**
 * One captioned input. The parent owns the text: the row shows value and reports each input event
 * through onChange, turning a missing value into ''. The end slot takes an extra control, here the
 * scan button of the Id row.
 */
function FieldRow({ caption, value, onChange, end }: { caption: string; value: string; onChange: (v: string) => void; end?: React.ReactNode }) {
  return (
    <div className="checkin-form__row">
      <span className="checkin-form__caption">{caption}</span>
      <IonInput className="checkin-form__input" aria-label={caption} value={value} onIonInput={(e) => onChange(String(e.detail.value ?? ''))}>
        {end}
      </IonInput>
    </div>
  );
}

const noPeriods: Period[] = [];
const noVenues: Venue[] = [];

/** The agent's conference check-in form: the customer's details (typed, or from their QR code), venue and period. */
export default function QrScanCheckin() {
  // Both kinds of failure end as undefined, the failed result for useLoad. A 403 also asks for an
  // update, but only while current() holds, so a load that was superseded opens no dialog.
  const { status, value, reload } = useLoad(async (current) => {
    const result = await getPeriodsAndVenues();
    if (result.ok) return result;
    if (result.forbidden && current()) void askToUpdate();
    return undefined;
  });
  const periods = value?.periods ?? noPeriods;
  const venues = value?.venues ?? noVenues;
  // The selects work with ids, and their change handlers look the object up again in the loaded
  // list; an id that is not in the list gives undefined, which is no choice.
  const [period, setPeriod] = useState<Period | undefined>(undefined);
  const [venue, setVenue] = useState<Venue | undefined>(undefined);
  const [fields, setFields] = useState<CheckinFields>({ id: '', name: '', place: '' });
  const live = useRef(true);

  useEffect(() => {
    // Set here and not just in useRef: React's strict mode runs the effect, its cleanup and the
    // effect again in development, and live would otherwise stay false after that.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The picks go first because they are objects of the previous answer, which the new lists may no
  // longer contain. The typed customer fields are kept.
  const load = () => {
    setPeriod(undefined);
    setVenue(undefined);
    void reload();
  };

  // The page may be left while the scan is awaited, so live is checked before the state is set.
  // The updater form applies the text to the newest fields: "7&&Asha&&Pune" replaces all three,
  // while "7&&Asha" has two parts and changes nothing.
  const runScan = async () => {
    const text = await scan();
    if (live.current) setFields((f) => applyScan(text, f));
  };

  // Makes the change handler for one field. It copies the latest fields and replaces one key, so
  // an edit to the name leaves id and place alone.
  const set = (key: keyof CheckinFields) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  return (
    <IonContent className="checkin-form-page">
      {status === 'error' ? (
        <TryAgainButton onClick={load} />
      ) : status === 'loaded' ? (
        <form className="checkin-form" onSubmit={(e) => e.preventDefault()}>
          <h1 className="checkin-form__heading">Customer details</h1>
          <span className="checkin-form__picture" aria-hidden="true">
            <IonIcon icon={person} />
          </span>
          <FieldRow
            caption="Id"
            value={fields.id}
            onChange={set('id')}
            end={
              <IonButton slot="end" fill="clear" aria-label="Scan the customer's QR code" onClick={() => void runScan()}>
                <IonIcon icon={qrCodeOutline} slot="icon-only" aria-hidden="true" />
              </IonButton>
            }
          />
          <FieldRow caption="Name" value={fields.name} onChange={set('name')} />
          <FieldRow caption="Place" value={fields.place} onChange={set('place')} />
          <div className="checkin-form__row">
            <span className="checkin-form__caption">Venue</span>
            <IonSelect
              className="checkin-form__select"
              aria-label="Venue"
              data-field="Venue"
              interface="popover"
              value={venue?.id}
              onIonChange={(e) => setVenue(venues.find((v) => v.id === e.detail.value))}
            >
              {venues.map((v) => (
                <IonSelectOption key={v.id} value={v.id}>
                  {v.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          <div className="checkin-form__row">
            <span className="checkin-form__caption">Period</span>
            <IonSelect
              className="checkin-form__select"
              aria-label="Period"
              data-field="Period"
              interface="popover"
              value={period?.id}
              onIonChange={(e) => setPeriod(periods.find((p) => p.id === e.detail.value))}
            >
              {periods.map((p) => (
                <IonSelectOption key={p.id} value={p.id}>
                  {p.name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
          {/* Nothing of the form leaves the phone yet. */}
          <IonButton className="checkin-form__submit" type="button">
            check in
          </IonButton>
        </form>
      ) : (
        <div className="checkin-form-page__center">
          <RingSpinner size={50} lineWidth={7} color="#001E44" label="Loading" />
        </div>
      )}
    </IonContent>
  );
}
