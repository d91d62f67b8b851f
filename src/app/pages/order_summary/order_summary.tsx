/*
 * Draws a fixed page: a bar whose Back button pops the navigator, above one card for each entry of
 * a constant list. Nothing is loaded and no state is kept, so the same numbers show on each visit.
 */
import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../navigation';
import { NeuMorphicCircularButton } from '../../../styles/elements/buttons';
import { SoftAppBar } from '../../../widgets/app_bars';
import './order_summary.css';

/**
 * The figures are ready-made texts, so "1.1k" is drawn as written, with no rounding. Each label is
 * also the React key of its card, so labels must stay unique.
 */
const FIGURES = [
  { figure: '1.1k', label: 'Ordered' },
  { figure: '900', label: 'Dispatched' },
  { figure: '117', label: 'Pending' },
] as const;

/** Three fixed order figures. */
export default function OrderSummaryPage() {
  return (
    <>
      <SoftAppBar
        className="order-summary-bar"
        start={
          <>
            <NeuMorphicCircularButton icon={arrowBack} label="Back" onClick={() => navigator.pop()} />
            <span className="order-summary-bar__title">Order Summary</span>
          </>
        }
      />
      <IonContent className="order-summary">
        <div className="order-summary__row">
          {FIGURES.map(({ figure, label }) => (
            <div key={label} className="order-summary__card">
              <div className="order-summary__figure">{figure}</div>
              <hr className="order-summary__divider" />
              <div className="order-summary__label">{label}</div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
