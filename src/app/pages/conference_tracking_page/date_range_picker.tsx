/*
 * Lets the user pick a first and last day on two wheels inside a modal. Days are kept as
 * "yyyy-MM-dd" strings while editing and become Dates only on OK.
 */
import { useState } from 'react';
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Both ends are local midnights when confirmed, so "to" marks the start of the last day, not its
 * end.
 */
export interface DateRange {
  from: Date;
  to: Date;
}

/** The days a range may take: from 365 days ago to today; the last 30 days to start with. */
export function pickerDays(now: Date): { min: string; max: string; from: string; to: string } {
  return { min: ymd(new Date(now.getTime() - 365 * DAY_MS)), max: ymd(now), from: ymd(new Date(now.getTime() - 30 * DAY_MS)), to: ymd(now) };
}

function Body({ onConfirm, onCancel }: { onConfirm: (range: DateRange) => void; onCancel: () => void }) {
  // Fixed on mount, so the limits do not shift while the dialog is open.
  const [days] = useState(() => pickerDays(new Date()));
  const [from, setFrom] = useState(days.from);
  const [to, setTo] = useState(days.to);
  // Keeps the day part only: "2021-03-05T10:00:00" becomes "2021-03-05". A value that is not a
  // string leaves the current day in place.
  const read = (v: unknown, fallback: string) => (typeof v === 'string' ? v.slice(0, 10) : fallback);
  // Each wheel is bounded by the other's value, which keeps "from" no later than "to".
  return (
    <div className="date-range">
      <div className="date-range__title">Date Range</div>
      <div className="date-range__label">From</div>
      <IonDatetime
        className="date-range__from"
        presentation="date"
        preferWheel
        min={days.min}
        max={to}
        value={from}
        onIonChange={(e) => setFrom(read(e.detail.value, from))}
      />
      <div className="date-range__label">To</div>
      <IonDatetime
        className="date-range__to"
        presentation="date"
        preferWheel
        min={from}
        max={days.max}
        value={to}
        onIonChange={(e) => setTo(read(e.detail.value, to))}
      />
      <div className="date-range__buttons">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => onConfirm({ from: parseISO(from), to: parseISO(to) })}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** Two dates in one dialog: a confirmed range is handed over, a cancelled one changes nothing. */
export function DateRangePicker({ open, onConfirm, onClose }: { open: boolean; onConfirm: (range: DateRange) => void; onClose: () => void }) {
  // Body exists only while open, so every opening starts again at the last 30 days. onClose can
  // run twice, from a button and then from the dismissal, so it must bear repeating.
  return (
    <IonModal className="date-range-modal" isOpen={open} onDidDismiss={onClose}>
      {open && (
        <Body
          onConfirm={(range) => {
            onConfirm(range);
            onClose();
          }}
          onCancel={onClose}
        />
      )}
    </IonModal>
  );
}
