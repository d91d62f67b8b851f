import { launchURL } from '../functions/launch_url';
import { reportError } from '../platform/crash';
import { textStyle } from '../styles/themes';
import './widgets.css';

/** Opens the web front; a device that cannot open it shows nothing, the failure is reported. */
export function openWebFront(): Promise<void> {
  const address = import.meta.env.VITE_WEB_FRONT_URL ?? '';
  return launchURL(address).catch((error: unknown) => reportError(error));
}

/** Fills the rest of its column and puts the disclaimer line at the bottom. */
export function CompanyFooter() {
  return (
    <div className="company-footer">
      <p className="company-footer__line">
        <span style={textStyle({ fontSize: 12, whiteSpace: 'pre-wrap' })}>{'Disclaimer this is a B2B Product from  '}</span>
        <button type="button" className="company-footer__link" onClick={() => void openWebFront()}>
          PAVO
        </button>
      </p>
    </div>
  );
}
