import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cx, neumorphicCircleStyle } from '../neumorphism/neumorphicStyles';

export interface NeuMorphicCircularButtonProps {
  onClick: () => void;
  /** An Ionicons icon; shown instead of `children` when both are given. */
  icon?: string;
  children?: ReactNode;
  /** Accessible name, e.g. "Back". */
  label?: string;
  className?: string;
}

/** A round raised soft button, 50 × 50, its content centred. */
export function NeuMorphicCircularButton({ onClick, icon, children, label, className }: NeuMorphicCircularButtonProps) {
  return (
    <IonButton
      className={cx('neu-button', 'neu-circle-button', neumorphicCircleStyle, className)}
      aria-label={label}
      onClick={() => onClick()}
    >
      {icon ? <IonIcon icon={icon} slot="icon-only" aria-hidden="true" /> : children}
    </IonButton>
  );
}
