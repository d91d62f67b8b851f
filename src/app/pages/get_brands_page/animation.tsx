import type { CSSProperties } from 'react';
import { RingSpinner } from '../../../styles/elements/ring_spinner';
import './animation.css';

export interface AnimationProps {
  className?: string;
  /** Size the animation takes; it fills the space it is given. */
  style?: CSSProperties;
}

const joined = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

/** The brand mark, pulsing: a page of the main brand is loading. */
export function PavoAnimation({ className, style }: AnimationProps) {
  return (
    <div className={joined('pavo-anim', className)} style={style} role="img" aria-label="Loading">
      <svg viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet">
        <g className="pavo-anim__mark">
          <circle cx="60" cy="60" r="52" fill="#001E44" />
          <circle cx="60" cy="60" r="44" fill="none" stroke="#E6E7EE" strokeWidth="3" opacity="0.55" />
          <path d="M44 88V32h20a16 16 0 0 1 0 32H56v24z" fill="none" stroke="#FFFFFF" strokeWidth="9" strokeLinejoin="round" />
          <circle cx="84" cy="82" r="6" fill="#FC0F40" />
        </g>
      </svg>
    </div>
  );
}

/**
 * A soft shimmer standing in for a picture that is loading: a 4:3 picture frame, contained and
 * centred, with a sheen crossing it. The sheen is moved by a transform, which the compositor
 * plays on its own, and the frame is three boxes: lists show many of these at once.
 */
export function LoadingAnimation({ className, style }: AnimationProps) {
  return (
    <div className={joined('loading-anim', className)} style={style} role="img" aria-label="Loading">
      <div className="loading-anim__box">
        <div className="loading-anim__card" />
      </div>
    </div>
  );
}

/** A green tick that draws itself: the order was placed. 200 high. */
export function TickAnimation({ className, style }: AnimationProps) {
  return (
    <div className={joined('tick-anim', className)} style={style} role="img" aria-label="Done">
      <svg viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet">
        <circle className="tick-anim__ring" cx="60" cy="60" r="50" fill="none" stroke="#45B529" strokeWidth="6" pathLength="1" />
        <path
          className="tick-anim__tick"
          d="M36 62l16 16 32-34"
          fill="none"
          stroke="#45B529"
          strokeWidth="9"
          strokeLinecap="round"
          strokeLinejoin="round"
          pathLength="1"
        />
      </svg>
    </div>
  );
}

/** A blue ring spinner, 30 × 30, centred in a box 300 high: another brand's page is loading. */
export function KdAnimation({ className, style }: AnimationProps) {
  return (
    <div className={joined('kd-anim', className)} style={style}>
      <RingSpinner size={30} lineWidth={4} color="var(--ion-color-primary, #2196F3)" label="Loading" />
    </div>
  );
}

/** The same spinner in white, for pictures loading on dark design cards. */
export function KdWhiteAnimation({ className, style }: AnimationProps) {
  return (
    <div className={joined('kd-white-anim', className)} style={style}>
      <RingSpinner size={30} lineWidth={4} color="#FFFFFF" label="Loading" />
    </div>
  );
}
