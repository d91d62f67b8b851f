/*
 * Books one amount per description and size on all selected products in a single step. When the
 * sheet opens, the selection is turned into a table of counts, and the text fields are created
 * from that table's keys, so both hold the same descriptions and sizes. Typing changes only the
 * field texts. Adding to the cart turns them into numbers, passes them to the sections holder,
 * switches selection mode and closes; cancelling just closes.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { cart, close } from 'ionicons/icons';
import { stringifyJson } from '../../../functions/json';
import type { Product } from '../../models/product';
import { useHoldersOnce } from '../../state/holders';
import { quantityValue } from '../get_products_page/booking/quantity';
import { cleanDesignQuantity, DESIGN_QUANTITY_CHARS } from './design_booking';
import '../get_products_page/multi_select_sheet.css';
import './design_booking.css';
import { log } from '../../../platform/log';

/** Description → size → count or amount. */
export type PerDescription<T> = Map<string, Map<string, T>>;

/** The sheet's tables, built once when it opens. */
export interface SelectionTables {
  /** Selected products over all descriptions. */
  length: number;
  /** Per description, how many selected products offer each size, sizes in text order. */
  counts: PerDescription<number>;
}

/**
 * Builds new maps and leaves its inputs untouched. With two descriptions holding 2 and 3 products,
 * the length is 5. Sizes "28" (3 products) and "100" (1 product) come out as "100" with 1, then
 * "28" with 3.
 */
export function selectionTables(
  selectedProducts: ReadonlyMap<string, readonly Product[]>,
  sizeCounts: ReadonlyMap<string, ReadonlyMap<string, number>>,
): SelectionTables {
  let length = 0;
  for (const list of selectedProducts.values()) length += list.length;
  const counts: PerDescription<number> = new Map();
  for (const [desc, bySize] of sizeCounts) {
    // Character by character, as text: "100" before "28", "L" before "S".
    const sizes = [...bySize.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // A Map iterates in insertion order, so filling it from the sorted sizes fixes the order of
    // the rows drawn later.
    counts.set(desc, new Map(sizes.map((s) => [s, bySize.get(s) ?? 0] as [string, number])));
  }
  return { length, counts };
}

/** Every description and size of the sheet with its amount: 0 for an empty field. */
export function amountsOf(fields: PerDescription<string>): PerDescription<number> {
  const out: PerDescription<number> = new Map();
  for (const [desc, bySize] of fields) {
    out.set(desc, new Map([...bySize].map(([size, text]) => [size, quantityValue(text)] as [string, number])));
  }
  return out;
}

export interface ListWidgetProps {
  description: string;
  amounts: ReadonlyMap<string, string>;
  /**
   * Looked up by the sizes in the amounts; a size without an entry shows 0.
   */
  counts: ReadonlyMap<string, number>;
  onChange: (description: string, size: string, text: string) => void;
}

/** One description's sizes: how many selected products offer each, and the amount to book. */
export const ListWidget = memo(function ListWidget({ description, amounts, counts, onChange }: ListWidgetProps) {
  return (
    <div className="multi-select__sizes" role="group" aria-label={description}>
      {[...amounts].map(([size, text]) => (
        <div key={size} className="multi-select__line" data-size={size}>
          <span className="multi-select__size">{size}</span>
          <span className="multi-select__count" data-testid="options-available">
            {counts.get(size) ?? 0}
          </span>
          <span className="multi-select__amount">
            <IonInput
              className="design-amount__input"
              aria-label={`Amount of size ${size}`}
              data-size={size}
              value={text}
              type="text"
              inputmode="numeric"
              pattern="[0-9]*"
              enterkeyhint="done"
              maxlength={DESIGN_QUANTITY_CHARS}
              autocorrect={false}
              autocomplete="off"
              onIonInput={(e) => {
                const cleaned = cleanDesignQuantity(String(e.detail.value ?? ''));
                // The element is corrected directly because a rejected character can leave the
                // stored text unchanged. No render would follow then, and the character would stay
                // visible.
                if (e.target.value !== cleaned) e.target.value = cleaned;
                onChange(description, size, cleaned);
              }}
            />
          </span>
        </div>
      ))}
    </div>
  );
});

export interface MultipleDesignSelectionProps {
  /** Closes the sheet. */
  onClose: () => void;
}

/** Books the selected designs at once: one amount per description and size, booked on every selected product. */
export function MultipleDesignSelection({ onClose }: MultipleDesignSelectionProps) {
  const { sections } = useHoldersOnce();
  // The counts of the moment the sheet opens; later selection changes do not rebuild them.
  const [tables] = useState(() => selectionTables(sections.selectedProducts, sections.sizeCounts));
  // Each size starts as an empty text. Taking the keys from the table is what lets the rendering
  // below read a description's counts without a check for undefined.
  const [fields, setFields] = useState<PerDescription<string>>(() => {
    const out: PerDescription<string> = new Map();
    for (const [desc, counts] of tables.counts) out.set(desc, new Map([...counts.keys()].map((s) => [s, ''] as [string, string])));
    return out;
  });
  const done = useRef(false);

  // An unchanged text returns the same map, so nothing redraws. Otherwise the outer map and the
  // edited description's inner map are copied, and the other descriptions keep theirs. Together
  // with this stable callback, that lets the memoized size lists of those other descriptions skip
  // the redraw.
  const change = useCallback(
    (desc: string, size: string, text: string) =>
      setFields((f) => (f.get(desc)?.get(size) === text ? f : new Map(f).set(desc, new Map(f.get(desc)).set(size, text)))),
    [],
  );

  const addToCart = () => {
    // A second tap while the sheet is closing would book the same amounts again.
    if (done.current) return;
    done.current = true;
    const amounts = amountsOf(fields);
    log.info(stringifyJson(amounts));
    // Only amounts are passed, zeros included, so the products have to come from the holder's own
    // selection. That is why this call comes before selection mode is switched.
    sections.addMultipleToCart(amounts);
    sections.changeSlectionMode();
    onClose();
  };

  return (
    <div
      className="multi-select design-multi-select"
      onPointerDown={(e) => {
        // A press outside the fields takes the focus away, which also puts an on-screen keyboard
        // away. Presses inside a field are left out, or moving the cursor there would drop the
        // focus first.
        if ((e.target as HTMLElement).closest('input, ion-input')) return;
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="multi-select__head">
        <div className="multi-select__selected">{`Selected Options : ${tables.length}`}</div>
        <div className="multi-select__columns">
          <span>Sizes</span>
          <span>Options available</span>
          <span>Amount Entered</span>
        </div>
      </div>
      <IonContent className="multi-select__list">
        {[...fields].map(([desc, amounts]) =>
          amounts.size === 0 ? null : (
            <section key={desc} className="multi-select__row" data-description={desc}>
              <h3 className="multi-select__description">{desc}</h3>
              <ListWidget description={desc} amounts={amounts} counts={tables.counts.get(desc)!} onChange={change} />
            </section>
          ),
        )}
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

export default MultipleDesignSelection;
