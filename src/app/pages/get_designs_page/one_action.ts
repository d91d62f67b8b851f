import { useCallback, useRef } from 'react';
import { useIonViewDidEnter } from '@ionic/react';

/**
 * Runs the first of a burst of taps that leave the page (a double tap opens one page, not
 * two); the page takes taps again once it is shown again.
 */
export function useOneAction(): (action: () => void) => void {
  const busy = useRef(false);
  useIonViewDidEnter(() => {
    busy.current = false;
  });
  return useCallback((action: () => void) => {
    if (busy.current) return;
    busy.current = true;
    action();
  }, []);
}
