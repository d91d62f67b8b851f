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
import { DETAIL_FIELDS, EMPTY_DETAILS, lookUpProduct, STOCK_FIELDS, type ProductDetailValues } from './product_lookup';
import './product_details.css';

/** An agent looks up one main-brand product's stock and attributes by its code. */
export default function ProductDetails() {
  const [code, setCode] = useState('');
  const [values, setValues] = useState<ProductDetailValues>(EMPTY_DETAILS);
  const [showing, setShowing] = useState(true);
  const [error, setError] = useState(false);
  // Only the latest lookup's answer counts.
  const latest = useRef(0);

  const lookUp = async (text: string) => {
    const ticket = ++latest.current;
    setShowing(false);
    setError(false);
    if (text === '') {
      setShowing(true);
      void showToast('Please enter a qr_code');
      return;
    }
    const result = await lookUpProduct(text);
    if (ticket !== latest.current) return;
    if (result.kind === 'found') {
      setValues(result.values);
      setShowing(true);
      return;
    }
    if (result.kind === 'outdated') await askToUpdate();
    if (ticket !== latest.current) return;
    setShowing(false);
    setError(true);
  };

  const scan = () => {
    setCode('');
    void lookUp('');
  };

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
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void lookUp(code);
                  }
                }}
              />
            </div>
            <NeuMorphicCircularButton icon={qrCodeOutline} label="QR code" onClick={scan} />
          </div>
          {error && <TryAgainButton onClick={() => void lookUp(code)} />}
          {showing && (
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
          {!showing && !error && (
            <div className="product-details__loading">
              <RingSpinner size={36} lineWidth={4} label="Loading" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}
