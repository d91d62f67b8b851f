/*
 * Draws the lists of payment lines for cheques, internet banking and UPI with a single editor
 * component. A table holds what differs between the kinds: texts, layout, and the holder calls
 * that list, add and remove lines. Lines belong to the check-in holder, and the fields write
 * straight into them. The same table supplies the names used in messages about half-filled lines,
 * so those match the form.
 */
import { useReducer, useState, type KeyboardEvent } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { add, calendarOutline, trashOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useCheckin } from '../../state/holders';
import type { Checkin, Payment, PaymentKind } from '../../providers/check_in';
import { DatePicker, pickerRange } from './date_picker';

/**
 * What one payment kind supplies to the shared editor. The three functions take the holder as an
 * argument, so the table can be built once, outside any component.
 */
interface EditorLook {
  kind: PaymentKind;
  className: string;
  caption: string;
  numberHeading: string;
  addLabel: string;
  lines: (c: Checkin) => Payment[];
  add: (c: Checkin) => void;
  remove: (c: Checkin, id: string) => void;
  /** Widths of the empty part and the add button. */
  addRow: [number, number];
}

/**
 * Keyed by PaymentKind, so a kind added to that type does not compile until it has an entry here.
 */
const EDITORS: Record<PaymentKind, EditorLook> = {
  cheque: {
    kind: 'cheque',
    className: 'cheques',
    caption: 'Cheque : ',
    numberHeading: 'Cheque No',
    addLabel: 'Add Cheque',
    lines: (c) => c.cheques,
    add: (c) => c.addNoOfCheques(),
    remove: (c, id) => c.removeCheque(id),
    addRow: [1, 1],
  },
  RTGS: {
    kind: 'RTGS',
    className: 'rtgs',
    caption: 'Internet Banking : ',
    numberHeading: 'UTR Number',
    addLabel: 'Add Interner Banking',
    lines: (c) => c.rtgs,
    add: (c) => c.addNoOdRtgs(),
    remove: (c, id) => c.removeRtgs(id),
    addRow: [2, 3],
  },
  UPI: {
    kind: 'UPI',
    className: 'upi',
    caption: 'UPI : ',
    numberHeading: 'Transaction No',
    addLabel: 'Add UPI',
    lines: (c) => c.upi,
    add: (c) => c.addNoOfUpi(),
    remove: (c, id) => c.removeUpi(id),
    addRow: [1, 1],
  },
};

/** How a payment kind is named to the user (caption without its colon, and its number's heading). */
export function paymentKindNames(kind: PaymentKind): { caption: string; numberHeading: string } {
  const { caption, numberHeading } = EDITORS[kind];
  // Strips the trailing colon and the spaces around it: 'Internet Banking : ' becomes 'Internet
  // Banking'.
  return { caption: caption.replace(/\s*:\s*$/, ''), numberHeading };
}

const text = (v: string | null | undefined) => String(v ?? '');

/** The keyboard's "next" moves on to the following payment field of the form. */
function focusNext(e: KeyboardEvent) {
  if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
  const form = e.target.closest('.check-in-page');
  if (!form) return;
  // Collects the fields of every line in all the editors in document order, so Enter on a line's
  // Invoice No goes to the Amount of the next line, even in the next editor. The inputs must keep
  // the payment-line__field class: without it indexOf gives -1 and the focus would jump to the
  // first field.
  const fields = [...form.querySelectorAll<HTMLInputElement>('.payment-line__field input')];
  const next = fields[fields.indexOf(e.target) + 1];
  // On the last field Enter keeps its default behaviour, since preventDefault comes after this
  // check.
  if (!next) return;
  e.preventDefault();
  next.focus();
}

function LineBlock({ editor, line, onRemove }: { editor: EditorLook; line: Payment; onRemove: () => void }) {
  // Picking a date redraws this block; typed texts go straight into the line.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means the picker is closed. The range is worked out when the calendar button is tapped,
  // so it is centred on that day and not on the day the line was added.
  const [range, setRange] = useState<ReturnType<typeof pickerRange> | null>(null);
  return (
    <div className="payment-line" data-line={line.id}>
      <div className="payment-editor__row">
        <IonInput
          className="payment-line__field"
          aria-label="Amount"
          inputmode="decimal"
          enterkeyhint="next"
          value={line.amount}
          onIonInput={(e) => line.setText('amount', text(e.detail.value))}
          onKeyDown={focusNext}
        />
        <IonInput
          className="payment-line__field"
          aria-label={editor.numberHeading}
          enterkeyhint="next"
          value={line.number}
          onIonInput={(e) => line.setText('number', text(e.detail.value))}
          onKeyDown={focusNext}
        />
        <IonInput
          className="payment-line__field"
          aria-label="Invoice No"
          enterkeyhint="next"
          value={line.invoiceNo}
          onIonInput={(e) => line.setText('invoiceNo', text(e.detail.value))}
          onKeyDown={focusNext}
        />
        <button type="button" className="payment-line__remove" aria-label="Remove" onClick={onRemove}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="payment-line__date">
        <span className="payment-line__date-text">{line.date ? format(line.date, 'dd/MM/yyyy') : 'Select date'}</span>
        <button type="button" className="payment-line__calendar" aria-label="Pick date" onClick={() => setRange(pickerRange(new Date()))}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
      <DatePicker
        range={range}
        onPick={(d) => {
          // The date is set on the line object itself, which React does not notice; the counter
          // then forces the redraw that shows the new date.
          line.setDate(d);
          redraw();
        }}
        onClose={() => setRange(null)}
      />
    </div>
  );
}

/**
 * Lines are keyed by their id, so removing one leaves the others with their own fields and picker
 * state.
 */
function PaymentEditor({ editor }: { editor: EditorLook }) {
  const checkin = useCheckin();
  const lines = editor.lines(checkin);
  // Flex shares of the row: [2, 3] leaves two fifths empty and gives the button three fifths, room
  // for its longer label.
  const [empty, button] = editor.addRow;
  return (
    <section className={`payment-editor payment-editor--${editor.className}`} data-kind={editor.kind}>
      <h3 className="payment-editor__caption">{editor.caption}</h3>
      <div className="payment-editor__row payment-editor__headings">
        <span>Amount</span>
        <span>{editor.numberHeading}</span>
        <span>Invoice No</span>
        <span />
      </div>
      {lines.map((line) => (
        <LineBlock key={line.id} editor={editor} line={line} onRemove={() => editor.remove(checkin, line.id)} />
      ))}
      <div className="payment-editor__add-row">
        <span style={{ flex: empty }} />
        <IonButton className="payment-editor__add" style={{ flex: button }} onClick={() => editor.add(checkin)}>
          <IonIcon icon={add} slot="start" aria-hidden="true" />
          {editor.addLabel}
        </IonButton>
      </div>
    </section>
  );
}

export function Cheques() {
  return <PaymentEditor editor={EDITORS.cheque} />;
}

export function RTGS() {
  return <PaymentEditor editor={EDITORS.RTGS} />;
}

export function UPI() {
  return <PaymentEditor editor={EDITORS.UPI} />;
}
