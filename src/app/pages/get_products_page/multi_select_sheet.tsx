/*
 * Lets the user set an amount for each size of each selected description and books all of them in
 * one go. The amounts live as texts in the sheet's own state, filled from the size counts when it
 * mounts. Each edit comes up from a size line as a text, replaces that entry in the state and
 * flows back down to the line as its new value. The shared products object gets the amounts only
 * on confirming, when the texts are turned into numbers; cancelling just calls the close callback.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { add, cart, close, remove } from 'ionicons/icons';
import { stringifyJson } from '../../../functions/json';
import { useProducts } from '../../state/holders';
import { quantityValue } from './booking/quantity';
import './multi_select_sheet.css';
import { log } from '../../../platform/log';

/** Amount texts per description, then per size. */
type AmountFields = Map<string, Map<string, string>>;

/**
 * Limits both the field's own length and the cleaned text, so the two cannot disagree.
 */
const AMOUNT_DIGITS = 4;
/**
 * Strips the non-digits before cutting, so stray characters use up no places: "12a345" becomes
 * "12345" and then "1234". A text without digits becomes the empty string.
 */
const cleanAmount = (text: string): string => text.replace(/\D+/g, '').slice(0, AMOUNT_DIGITS);

/**
 * The list keeps no state: `onChange` reports a size and its new text, and the new amount shows
 * only once the parent passes it back in `amounts`.
 */
export interface ListWidgetProps {
  description: string;
  amounts: ReadonlyMap<string, string>;
  counts: ReadonlyMap<string, number> | undefined;
  onChange: (size: string, text: string) => void;
}

/** One description's sizes: how many selected products offer each, and the amount to book. */
export function ListWidget({ description, amounts, counts, onChange }: ListWidgetProps) {
  return (
    <div className="multi-select__sizes" role="group" aria-label={description}>
      {[...amounts].map(([size, text]) => {
        // A description or size without an entry counts as offered by none.
        const count = counts?.get(size) ?? 0;
        // Exactly "0" turns off the field and the minus button. An emptied field is "" and stays
        // enabled, so a user can clear it and type another number.
        const enabled = text !== '0';
        const n = quantityValue(text);
        return (
          <div key={size} className="multi-select__line" data-size={size}>
            <span className="multi-select__size">{size}</span>
            <span className="multi-select__count" data-testid="options-available">
              {count}
            </span>
            <span className="multi-select__amount">
              <IonButton
                fill="clear"
                size="small"
                aria-label={`Less of size ${size}`}
                disabled={!enabled || n <= 0}
                onClick={() => onChange(size, String(Math.max(0, n - 1)))}
              >
                <IonIcon icon={remove} slot="icon-only" />
              </IonButton>
              <IonInput
                className="multi-select__input"
                aria-label={`Amount of size ${size}`}
                data-size={size}
                value={text}
                inputmode="numeric"
                pattern="[0-9]*"
                enterkeyhint="done"
                maxlength={AMOUNT_DIGITS}
                autocorrect={false}
                disabled={!enabled}
                onIonInput={(e) => {
                  const cleaned = cleanAmount(String(e.detail.value ?? ''));
                  // The cleaned text can equal the one already in the state: with "12" in the
                  // field, typing "x" gives "12" again. React then sees no changed value to apply,
                  // so the element is corrected here or the "x" would stay visible.
                  if (e.target.value !== cleaned) e.target.value = cleaned;
                  onChange(size, cleaned);
                }}
              />
              <IonButton
                fill="clear"
                size="small"
                aria-label={`More of size ${size}`}
                // A size some selected product offers can always be raised again.
                disabled={!enabled && count <= 0}
                onClick={() => onChange(size, String(n + 1))}
              >
                <IonIcon icon={add} slot="icon-only" />
              </IonButton>
            </span>
          </div>
        );
      })}
    </div>
  );
}

export interface MultipleSelectionProps {
  onClose: () => void;
}

/** The multi-select sheet: amounts per description and size, dealt out over the selection. */
export function MultipleSelection({ onClose }: MultipleSelectionProps) {
  const products = useProducts();
  // Built once per opening, from the counts as they are now.
  const [selectedCount] = useState(() => {
    let n = 0;
    for (const list of products.selectedProducts.values()) n += list.length;
    return n;
  });
  const [fields, setFields] = useState<AmountFields>(() => {
    const out: AmountFields = new Map();
    for (const [desc, counts] of products.sizeCounts) {
      // Each amount starts as the count itself: a size offered by three selected products starts
      // at "3".
      out.set(desc, new Map([...counts].map(([size, c]) => [size, String(c)] as [string, string])));
    }
    return out;
  });

  // Copies the outer and the inner map, since React skips an update that returns the same object.
  // Working from `f` keeps several changes made before one redraw, and setting an existing key
  // leaves the order of the lines as it was.
  const change = (desc: string, size: string, text: string) =>
    setFields((f) => new Map(f).set(desc, new Map(f.get(desc)).set(size, text)));

  const addToCart = () => {
    const amounts = new Map<string, Map<string, number>>();
    for (const [desc, bySize] of fields) {
      // Sizes at zero are passed on too, not filtered out.
      amounts.set(desc, new Map([...bySize].map(([size, text]) => [size, quantityValue(text)] as [string, number])));
    }
    log.info(stringifyJson(amounts));
    // The sheet closes last, so if booking throws, it stays open with its amounts.
    products.addMultipleToCart(amounts);
    products.changeSelctionMode();
    onClose();
  };

  return (
    <div
      className="multi-select"
      onPointerDown={(e) => {
        // A press outside the inputs takes the focus from the active field, which puts away a
        // phone's on-screen keyboard. Presses inside an input are let through, as they would
        // otherwise blur the field being edited.
        if ((e.target as HTMLElement).closest('input, ion-input')) return;
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="multi-select__head">
        <div className="multi-select__selected">{`Selected Options : ${selectedCount}`}</div>
        <div className="multi-select__columns">
          <span>Sizes</span>
          <span>Options available</span>
          <span>Amount Entered</span>
        </div>
      </div>
      <IonContent className="multi-select__list">
        {[...fields].map(([desc, amounts]) => (
          <section key={desc} className="multi-select__row">
            <h3 className="multi-select__description">{desc}</h3>
            <ListWidget
              description={desc}
              amounts={amounts}
              counts={products.sizeCounts.get(desc)}
              onChange={(size, text) => change(desc, size, text)}
            />
          </section>
        ))}
      </IonContent>
      <div className="multi-select__buttons">
        <IonButton className="multi-select__cancel" expand="full" onClick={onClose}>
          <IonIcon icon={close} slot="start" aria-hidden="true" />
          {'  CANCEL'}
        </IonButton>
        <IonButton className="multi-select__confirm" expand="full" onClick={addToCart}>
          <IonIcon icon={cart} slot="start" aria-hidden="true" />
          {'  ADD TO CART'}
        </IonButton>
      </div>
    </div>
  );
}

export default MultipleSelection;
