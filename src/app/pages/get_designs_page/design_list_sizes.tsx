/*
 * Draws one product's row of quantity fields and reports each edit to its parent. The parent owns
 * the texts: an edit is cleaned, goes out through onChange and comes back in as fields. The
 * component itself keeps just two refs, the mounted inputs and the last text per size, and
 * combines them with stock and rules to decide when focus moves on.
 */
import { memo, useRef } from 'react';
import { IonInput } from '@ionic/react';
import { movesFocus, type StockMap } from '../get_products_page/booking/quantity';
import {
  cleanDesignQuantity,
  DESIGN_QUANTITY_CHARS,
  designStockOf,
  isOverStock,
  nextFocus,
  type SizeRules,
} from './design_booking';
import './design_booking.css';

export interface DesignListSizesProps {
  qrCode: string;
  /** Size → quantity text, in the product's size order. */
  fields: ReadonlyMap<string, string>;
  stock: StockMap;
  rules: SizeRules;
  onChange: (qrCode: string, size: string, text: string) => void;
}

/** One product's sizes side by side: a framed four-digit field per size, its stock under it for agents. */
export const DesignListSizes = memo(function DesignListSizes({ qrCode, fields, stock, rules, onChange }: DesignListSizesProps) {
  const inputs = useRef(new Map<string, HTMLIonInputElement>());
  // The text each field had before its latest change, to tell typing from deleting.
  const lastSeen = useRef<Map<string, string> | null>(null);
  // Seeded on the first render only, so a prefilled quantity counts as earlier text; later renders
  // keep this map, which the change handler updates.
  lastSeen.current ??= new Map(fields);
  const order = [...fields.keys()];
  const lastSize = order[order.length - 1];

  const changed = (size: string, raw: string, el: HTMLIonInputElement) => {
    // The cleaned text can equal the one already held: a field with "15" edited to "1.5" cleans to
    // "15" again. The parent's value then doesn't change, so no re-render would correct the
    // element.
    const text = cleanDesignQuantity(raw);
    // The element shows exactly what the field holds.
    if (el.value !== text) el.value = text;
    // Read before the map is overwritten below, since movesFocus needs both the old and the new
    // text.
    const last = lastSeen.current!.get(size) ?? '';
    onChange(qrCode, size, text);
    // Focus never leaves the product's own row.
    if (size !== lastSize && text !== last && movesFocus(text, last)) {
      const next = nextFocus(order, size, stock, rules);
      // The native input comes through a promise, and blur is called on that input once it
      // arrives.
      if (next !== undefined) void inputs.current.get(next)?.setFocus();
      else void el.getInputElement().then((input) => input.blur());
    }
    lastSeen.current!.set(size, text);
  };

  return (
    <div className="design-sizes" role="group" aria-label="Quantities per size" data-qr={qrCode}>
      {order.map((size) => {
        const s = designStockOf(stock, size);
        const text = fields.get(size) ?? '';
        // Exactly zero: a stock of -1 gets no star and stays enabled, and its warning is left to
        // isOverStock.
        const none = s === 0;
        const warn = none || isOverStock(text, s);
        return (
          <div key={size} className="design-sizes__column" data-size={size}>
            <label className="design-sizes__frame" data-warn={warn} data-wide={size.length > 3}>
              <span className="design-sizes__label">{none ? `*${size}` : size}</span>
              <IonInput
                ref={(el: HTMLIonInputElement | null) => {
                  // This callback is new on each render, so React calls the old one with null and
                  // the new one with the element; the map ends up holding just the mounted fields.
                  if (el) inputs.current.set(size, el);
                  else inputs.current.delete(size);
                }}
                className="design-sizes__input"
                aria-label={`Quantity of size ${size}`}
                data-size={size}
                value={text}
                type="text"
                inputmode="numeric"
                pattern="[0-9]*"
                enterkeyhint={size === lastSize ? 'done' : 'next'}
                maxlength={DESIGN_QUANTITY_CHARS}
                autocorrect={false}
                autocomplete="off"
                spellcheck={false}
                disabled={none && !rules.zeroStockEnabled}
                onIonInput={(e) => changed(size, String(e.detail.value ?? ''), e.target)}
              />
            </label>
            {rules.showsStock && (
              <div className="design-sizes__stock" data-testid={`stock-${size}`}>
                {s}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});
