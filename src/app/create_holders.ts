import type { Holders } from './state/holders';
import { Products } from './providers/products';
import { Sections } from './providers/sections';
import { Checkin } from './providers/check_in';
import { Tracking } from './providers/conference_tracking';
import { reportError } from '../platform/crash';
import { showToast } from '../widgets/toast';

export function createHolders(): Holders {
  const products = new Products();
  // What the catalogue and cart have to tell the user (a failed stock check or save) shows as a notice.
  products.onNotice((text) => void showToast(text).catch(reportError));
  return { products, sections: new Sections(), checkin: new Checkin(), tracking: new Tracking() };
}
