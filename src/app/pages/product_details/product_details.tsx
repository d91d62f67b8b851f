/*
 * Takes a product code and shows the stock and attributes found for it. Enter hands the typed code
 * to a lookup run through useLoad, whose status and value decide between the retry button, the
 * grid of values and the spinner. The values last found are also kept in a ref, so an empty code
 * can bring them back without a request. Rows, labels and their order come from the field lists of
 * the lookup module, not from this page.
 */
import { useRef, useState } from 'react';
import { IonContent, IonInput } from '@ionic/react';
import { arrowBack, qrCodeOutline } from 'ionicons/icons';
import { navigator } from '../../navigation';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { SoftAppBar } from '../../../widgets/app_bars';
import { showToast } from '../../../widgets/toast';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { askToUpdate } from '../../../widgets/outdated_build';
import { useLoad } from '../../state/use_load';
import { DETAIL_FIELDS, EMPTY_DETAILS, lookUpProduct, STOCK_FIELDS, type ProductDetailValues } from './product_lookup';
import './product_details.css';

/** An agent looks up one main-brand product's stock and attributes by its code. */
export default function ProductDetails() {
  // The text in the field. Lookups get their text as an argument instead of reading this state,
  // because a change made in a handler is not visible until the next redraw.
  const [code, setCode] = useState('');
  // The values last found: an empty code shows them again.
  const found = useRef<ProductDetailValues>(EMPTY_DETAILS);
  // Only the latest lookup's answer counts; nothing is asked for before the first one.
  const { status, value: values, reload, refresh } = useLoad<ProductDetailValues, string>(
    async (current, text = '') => {
      // Must come before the request, so the server is not asked about an empty code. Before the
      // first success the ref still holds EMPTY_DETAILS, so the grid shows blank values.
      if (text === '') {
        void showToast('Please enter a qr_code');
        return found.current;
      }
      // No catch is needed here: lookUpProduct turns its own errors into the kind "failed".
      const result = await lookUpProduct(text);
      if (result.kind === 'found') {
        // Guards the kept values against late answers. If code A is asked, then B, and A answers
        // last, storing A would make an empty code bring back the wrong product.
        if (current()) found.current = result.values;
        return result.values;
      }
      // The load does not finish until askToUpdate settles. After that an outdated build ends like
      // a failed lookup, with undefined and no values.
      if (result.kind === 'outdated') await askToUpdate();
      return undefined;
    },
    { start: false, initial: EMPTY_DETAILS },
  );

  // An empty code asks for nothing: the last values show again at once.
  const lookUp = (text: string) => void (text === '' ? refresh(text) : reload(text));

  const scan = () => {
    setCode('');
    lookUp('');
  };

  // The retry button, the values and the spinner have separate conditions instead of one either-or
  // choice, so the values are drawn whenever useLoad supplies them, whatever the status is.
  return (
    <>
      <SoftAppBar
        title="Product Details"
        start={<NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />}
      />
      <IonContent className="product-details">
        <div className="product-details__column">
          <div className="product-details__search">
            <div className="product-details__form">
              <IonInput
                className="product-details__code"
                aria-label="Product Code"
                placeholder="Enter Product Code"
                fill="outline"
                enterkeyhint="search"
                autocorrect={false}
                autocapitalize="off"
                spellcheck={false}
                value={code}
                onIonInput={(e) => setCode(String(e.detail.value ?? ''))}
                onKeyDown={(e) => {
                  // The field is not inside a form element, so nothing submits it; the Enter key
                  // has to start the lookup itself.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    lookUp(code);
                  }
                }}
              />
            </div>
            <NeuMorphicCircularButton icon={qrCodeOutline} label="QR code" onClick={scan} />
          </div>
          {status === 'error' && <TryAgainButton onClick={() => lookUp(code)} />}
          {values && (
            <div className="product-details__values">
              <div className="product-details__stock product-details__stock--head">
                {STOCK_FIELDS.map(([key, label]) => (
                  <span key={key}>{label}</span>
                ))}
              </div>
              <hr className="product-details__divider" />
              <div className="product-details__stock">
                {STOCK_FIELDS.map(([key]) => (
                  <span key={key} data-field={key}>
                    {values[key]}
                  </span>
                ))}
              </div>
              {DETAIL_FIELDS.map(([key, label]) => (
                <div className="product-details__row" key={key}>
                  <span className="product-details__label">{label}</span>
                  <span className="product-details__colon">:</span>
                  <span className="product-details__value" data-field={key}>
                    {values[key]}
                  </span>
                </div>
              ))}
            </div>
          )}
          {status === 'loading' && (
            <div className="product-details__loading">
              <RingSpinner size={36} lineWidth={4} label="Loading" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
