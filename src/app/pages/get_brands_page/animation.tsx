import { useId, type CSSProperties } from 'react';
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

/** A soft shimmer standing in for a picture that is loading. */
export function LoadingAnimation({ className, style }: AnimationProps) {
  const id = `loading-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const sheen = `${id}-sheen`;
  const clip = `${id}-clip`;
  return (
    <div className={joined('loading-anim', className)} style={style} role="img" aria-label="Loading">
      <svg viewBox="0 0 120 90" preserveAspectRatio="xMidYMid meet">
        <defs>
          <linearGradient id={sheen} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" stopColor="#D1D9E6" />
            <stop offset="0.5" stopColor="#F4F5F9" />
            <stop offset="1" stopColor="#D1D9E6" />
          </linearGradient>
          <clipPath id={clip}>
            <rect x="6" y="6" width="108" height="78" rx="8" />
          </clipPath>
        </defs>
        <rect x="6" y="6" width="108" height="78" rx="8" fill="#D1D9E6" />
        <g clipPath={`url(#${clip})`}>
          <rect className="loading-anim__sheen" x="-120" y="0" width="120" height="90" fill={`url(#${sheen})`} />
        </g>
        <path d="M22 70l22-26 16 18 10-10 28 18z" fill="#E6E7EE" opacity="0.9" />
        <circle cx="84" cy="30" r="8" fill="#E6E7EE" opacity="0.9" />
      </svg>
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
