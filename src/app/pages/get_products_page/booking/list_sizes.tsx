import { memo, useRef } from 'react';
import { IonInput } from '@ionic/react';
import { neumorphicInsetStyle } from '../../../../styles/neumorphism/neumorphicStyles';
import { cleanQuantity, formatStock, hasStock, MAX_QUANTITY_DIGITS, movesFocus, nextWithStock, type StockMap } from './quantity';
import './booking.css';

/** What the page needs of a quantity field's element. */
interface FocusableField {
  setFocus(): Promise<void>;
}

export interface ListSizesProps {
  /** Size → quantity text, in the order the fields are shown. */
  fields: ReadonlyMap<string, string>;
  stock: StockMap;
  onChange: (size: string, text: string) => void;
}

/** One column per size: the size, a two-digit quantity field and the stock under it. */
export const ListSizes = memo(function ListSizes({ fields, stock, onChange }: ListSizesProps) {
  const inputs = useRef(new Map<string, FocusableField>());
  // The text each field had before its latest change, to tell typing from deleting.
  const lastSeen = useRef<Map<string, string> | null>(null);
  lastSeen.current ??= new Map(fields);
  const order = [...fields.keys()];

  const changed = (size: string, raw: string, el: HTMLIonInputElement) => {
    const text = cleanQuantity(raw);
    // Keep the element showing exactly what the field holds (letters never appear).
    if (el.value !== text) el.value = text;
    const last = lastSeen.current!.get(size) ?? '';
    onChange(size, text);
    if (text !== last && movesFocus(text, last)) {
      const next = nextWithStock(order, size, stock);
      if (next !== undefined) void inputs.current.get(next)?.setFocus();
      else void el.getInputElement().then((input) => input.blur());
    }
    lastSeen.current!.set(size, text);
  };

  return (
    <div className="list-sizes" role="group" aria-label="Quantities per size">
      {order.map((size) => {
        const available = hasStock(stock, size);
        const warn = !available;
        return (
          <div key={size} className="list-sizes__column" data-size={size}>
            <div className="list-sizes__label" data-warn={warn}>
              {warn ? `*${size}` : size}
            </div>
            <div className={available ? `list-sizes__well ${neumorphicInsetStyle}` : 'list-sizes__well list-sizes__well--disabled'}>
              <IonInput
                ref={(el) => {
                  if (el) inputs.current.set(size, el);
                  else inputs.current.delete(size);
                }}
                className="list-sizes__input"
                aria-label={`Quantity of size ${size}`}
                data-size={size}
                value={fields.get(size) ?? ''}
                type="text"
                inputmode="numeric"
                pattern="[0-9]*"
                enterkeyhint="done"
                maxlength={MAX_QUANTITY_DIGITS}
                autocorrect={false}
                autocomplete="off"
                spellcheck={false}
                disabled={!available}
                onIonInput={(e) => changed(size, String(e.detail.value ?? ''), e.target)}
              />
            </div>
            <div className="list-sizes__stock" data-warn={warn} data-testid={`stock-${size}`}>
              {formatStock(stock, size)}
            </div>
          </div>
        );
      })}
    </div>
  );
});
