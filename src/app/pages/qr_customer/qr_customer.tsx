import { IonContent } from '@ionic/react';
import { toString as qrSvg } from 'qrcode';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import { TryAgainButton } from '../../../widgets/try_again_button';
import { useLoad } from '../../state/use_load';
import { getCustomerId, qrText } from './customer_id_load';
import './qr_customer.css';
import { log } from '../../../platform/log';

/** Options of the drawn code: medium error correction, the quiet zone the readers need. */
export const QR_OPTIONS = { type: 'svg', errorCorrectionLevel: 'M', margin: 4 } as const;

/** The customer's QR code (id, name and place) for the agent to scan at the conference. */
export default function QrCodeCustomer() {
  const { status, value: code, reload } = useLoad(async () => {
    const customer = await getCustomerId();
    if (!customer) return undefined;
    const text = qrText(customer);
    try {
      return { text, svg: await qrSvg(text, QR_OPTIONS) };
    } catch (error) {
      log.error(`QR code failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  });

  return (
    <IonContent className="qr-customer">
      <div className="qr-customer__center">
        {status === 'error' ? (
          <TryAgainButton onClick={reload} />
        ) : code ? (
          // The library's own SVG: path data only, the text itself is not in it.
          <div className="qr-customer__code" role="img" aria-label="Customer QR code" dangerouslySetInnerHTML={{ __html: code.svg }} />
        ) : (
          <RingSpinner size={50} lineWidth={7} color="#001E44" label="Loading" />
        )}
      </div>
    </IonContent>
  );
}
