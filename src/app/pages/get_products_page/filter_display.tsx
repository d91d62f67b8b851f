/*
 * Edits the product list's filters on a screen of their own. Ticks and slider moves are written
 * straight into the maps and arrays held by the products holder, so this component keeps no copy
 * and uses a counter only to redraw itself. The rest of the app hears of the changes when notify
 * is called, which both bottom buttons do before leaving. The full price span fixes the ends of
 * the slider, and the current range gives the position of its knobs.
 */
import { useReducer } from 'react';
import { IonButton, IonCheckbox, IonContent, IonHeader, IonIcon, IonRange, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark, close } from 'ionicons/icons';
import { optionKinds, type Products } from '../../providers/products';
import { useProducts } from '../../state/holders';
import { navigator } from '../../navigation';
import { stringifyJson } from '../../../functions/json';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import './products_page.css';
import { log } from '../../../platform/log';

/**
 * Infinite ends, as a range without any prices may hold, print as a bare sign instead of "₹
 * Infinity".
 */
const rupees = (v: number | undefined) => `₹ ${v === undefined || !Number.isFinite(v) ? '' : Math.trunc(v)}`;

/** Slider settings: snaps to (high − low) div 5 steps, step 1 when the span is too small; off without prices. */
export function sliderOf(priceRange: number[]): { min: number; max: number; step: number; disabled: boolean } {
  const [low, high] = priceRange;
  // Written as a negation so that NaN ends also land here, along with equal or reversed ones.
  if (priceRange.length < 2 || !(high > low)) {
    // A single price keeps its place: [500, 500] gives a disabled slider from 500 to 501. A
    // reversed, infinite or missing range falls back to 0 to 1, since the slider still needs a
    // maximum above its minimum.
    const v = priceRange.length >= 2 && Number.isFinite(low) && low <= high ? low : 0;
    return { min: v, max: v + 1, step: 1, disabled: true };
  }
  // Dividing the span by a whole number of steps makes the last step land exactly on the high end.
  // For 100 to 112 this gives floor(12 / 5) = 2 divisions and a step of 6; for 100 to 103 it gives
  // 0 divisions, hence the step of 1.
  const divisions = Math.floor((high - low) / 5);
  return { min: low, max: high, step: divisions > 0 ? (high - low) / divisions : 1, disabled: false };
}

function clearFilter(products: Products): void {
  for (const kind of optionKinds) {
    const options = products.options(kind);
    // Setting an existing key while walking the keys is fine in a Map: no entry is added, so the
    // loop ends and the options keep their order.
    for (const name of options.keys()) options.set(name, false);
  }
  const price = products.range('Price Range');
  const curr = products.range('Curr Range');
  // Both ranges need their two ends before copying; otherwise the current range is left as it is.
  if (price.length >= 2 && curr.length >= 2) {
    // The values are copied one by one into the existing array. Sharing the price array instead
    // would let later slider moves overwrite the full span.
    curr[0] = price[0];
    curr[1] = price[1];
  }
  log.info(stringifyJson(products.filters));
}

/** Writes the chosen range into "Curr Range"; true when it changed. */
function chooseRange(products: Products, lower: number, upper: number): boolean {
  const curr = products.range('Curr Range');
  // Reporting no change for equal values spares a redraw when the slider repeats an event.
  if (curr.length < 2 || (curr[0] === lower && curr[1] === upper)) return false;
  curr[0] = lower;
  curr[1] = upper;
  return true;
}

/** Ticks per option kind and the price range of the product list. */
export default function FilterDisplay() {
  const products = useProducts();
  // The holder's maps change in place, which React cannot see, so each edit bumps this counter to
  // draw the new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const price = products.range('Price Range');
  const curr = products.range('Curr Range');
  const slider = sliderOf(price);
  // A list without prices (an empty category) keeps its range the wrong way round: no ends are shown.
  const priced = price.length >= 2 && price[0] <= price[1];

  const apply = () => {
    try {
      // Must come before the pop, so that listeners have the new filters when the list is back in
      // view. A throwing listener is swallowed and the screen still closes.
      products.notify();
    } catch {
      // leaving the screen matters more
    }
    navigator.pop();
  };

  return (
    <>
      <IonHeader className="soft-app-bar">
        <IonToolbar>
          <div className="filter-bar">
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />
            <span className="filter-bar__title">Filter</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="filter-page">
        {optionKinds
          .filter((kind) => products.filters.has(kind))
          .map((kind) => (
            <section key={kind} className="filter-kind" data-kind={kind}>
              <h4 className="filter-kind__title">{kind}</h4>
              {[...products.options(kind)].map(([name, on]) => (
                <div className="filter-option" key={name}>
                  <IonCheckbox
                    checked={on}
                    labelPlacement="end"
                    justify="start"
                    onIonChange={(e) => {
                      // Takes effect in the holder at once, but without notify: the list is not
                      // told about every single tick.
                      products.options(kind).set(name, e.detail.checked);
                      redraw();
                    }}
                  >
                    <span className="filter-option__text">{name}</span>
                  </IonCheckbox>
                </div>
              ))}
            </section>
          ))}
        <h4 className="filter-kind__title">Price Range</h4>
        <div className="filter-price">
          <span className="filter-price__end">{priced ? rupees(price[0]) : ''}</span>
          <IonRange
            className="filter-price__range"
            aria-label="Price Range"
            dualKnobs
            pin
            snaps
            ticks={false}
            min={slider.min}
            max={slider.max}
            step={slider.step}
            disabled={slider.disabled}
            value={
              slider.disabled || curr.length < 2
                ? { lower: slider.min, upper: slider.max }
                : { lower: curr[0], upper: curr[1] }
            }
            pinFormatter={(v: number) => rupees(v)}
            onIonInput={(e) => {
              const v = e.detail.value;
              // With two knobs the value is an object holding lower and upper; a plain number has
              // no ends to store. A disabled slider shows made-up ends, which must not reach the
              // filters.
              if (slider.disabled || typeof v !== 'object') return;
              if (chooseRange(products, v.lower, v.upper)) redraw();
            }}
          />
          <span className="filter-price__end">{priced ? rupees(curr[1]) : ''}</span>
        </div>
        <div className="filter-buttons">
          <IonButton
            fill="clear"
            className="filter-buttons__clear"
            onClick={() => {
              clearFilter(products);
              // Redraws this screen with the ticks gone; the notify after it is for the other
              // listeners.
              redraw();
              products.notify();
              navigator.pop();
            }}
          >
            <IonIcon icon={close} slot="start" />
            {'  Clear filter'}
          </IonButton>
          <IonButton fill="clear" className="filter-buttons__apply" onClick={apply}>
            <IonIcon icon={checkmark} slot="start" />
            {'  Apply filter'}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
