import { useRef, useState, type ComponentType } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/**
 * The router keeps a closed page mounted and shows the same instance when its route is
 * opened again. For pages that nothing opens on top of, leaving means closing, so an
 * entry after a leave starts a new instance that reads its new route arguments.
 */
export function freshOnEntry(Screen: ComponentType): ComponentType {
  function Fresh() {
    const [entry, setEntry] = useState(0);
    const left = useRef(false);
    useIonViewDidLeave(() => {
      left.current = true;
    });
    useIonViewWillEnter(() => {
      if (!left.current) return;
      left.current = false;
      setEntry((n) => n + 1);
    });
    return <Screen key={entry} />;
  }
  Fresh.displayName = `Fresh(${Screen.displayName ?? Screen.name})`;
  return Fresh;
}
