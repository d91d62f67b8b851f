import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './widgets.css';

export interface AppBarProps {
  title?: ReactNode;
  /** Shown before the title (e.g. a back or menu button). */
  start?: ReactNode;
  /** Shown at the end (actions). */
  end?: ReactNode;
  centerTitle?: boolean;
  className?: string;
}

function Bar({ title, start, end, centerTitle, className }: AppBarProps & { className: string }) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        {start !== undefined && <IonButtons slot="start">{start}</IonButtons>}
        {title !== undefined && <IonTitle className={centerTitle ? 'ion-text-center' : undefined}>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Dark-blue bar with a white title: the other brands' screens and the field screens. */
export function PlainAppBar(props: AppBarProps) {
  return <Bar {...props} className={['plain-app-bar', props.className].filter(Boolean).join(' ')} />;
}

/** Soft bar on the page colour with black content: the main brand's screens. */
export function SoftAppBar(props: AppBarProps) {
  return <Bar {...props} className={['soft-app-bar', props.className].filter(Boolean).join(' ')} />;
}
