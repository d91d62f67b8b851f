import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { toString as qrSvg } from 'qrcode';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { getCustomerId, qrText } from './customer_id_load';
import './qr_customer.css';
import { log } from '../../../platform/log';

/** Options of the drawn code: medium error correction, the quiet zone the readers need. */
export const QR_OPTIONS = { type: 'svg', errorCorrectionLevel: 'M', margin: 4 } as const;

type State = { kind: 'loading' } | { kind: 'error' } | { kind: 'loaded'; svg: string; text: string };

/** The customer's QR code (id, name and place) for the agent to scan at the conference. */
export default function QrCodeCustomer() {
  const [state, setState] = useState<State>({ kind: 'loading' });
  const live = useRef(true);
  const started = useRef(false);

  const load = useCallback(() => {
    setState({ kind: 'loading' });
    void (async () => {
      const customer = await getCustomerId();
      let next: State = { kind: 'error' };
      if (customer) {
        const text = qrText(customer);
        try {
          next = { kind: 'loaded', text, svg: await qrSvg(text, QR_OPTIONS) };
        } catch (error) {
          log.error(`QR code failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      if (live.current) setState(next);
    })();
  }, []);

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <IonContent className="qr-customer">
      <div className="qr-customer__center">
        {state.kind === 'error' ? (
          <TryAgainButton onClick={load} />
        ) : state.kind === 'loaded' ? (
          // The library's own SVG: path data only, the text itself is not in it.
          <div className="qr-customer__code" role="img" aria-label="Customer QR code" dangerouslySetInnerHTML={{ __html: state.svg }} />
        ) : (
          <RingSpinner size={50} lineWidth={7} color="#001E44" label="Loading" />
        )}
      </div>
    </IonContent>
  );
}
