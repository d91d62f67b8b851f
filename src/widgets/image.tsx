import { useState, type CSSProperties, type ReactNode } from 'react';
import { assets } from '../styles/assets';
import './widgets.css';

export interface CustomNetWorkImageProps {
  src: string;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** How the loaded picture fits its box; by default it is only ever scaled down. */
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * While true, a picture that has not loaded yet is not asked for (the box is marked
   * data-status "waiting" and shows `waitingPlaceholder`): a list holds its pictures back
   * while it is flung or filtered, and asks for them once it is still.
   */
  hold?: boolean;
  /** Shown instead of the placeholder while a held picture waits (by default the placeholder). */
  waitingPlaceholder?: ReactNode;
}

type Status = 'loading' | 'loaded' | 'failed';

/** How many loaded pictures stay in memory once their views are gone. */
export const KEPT_PICTURES = 40;

// The pictures loaded last, newest last. Scrolling back shows them at once, and a list that
// is flung past them does not have the garbage collector free their data meanwhile (freeing
// a photo costs the phone milliseconds in a pause); they go one by one as new ones load.
const kept = new Map<string, HTMLImageElement>();

function keep(src: string, img: HTMLImageElement): void {
  kept.delete(src);
  kept.set(src, img);
  if (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value!);
}

/** Lets go of the pictures kept in memory (a screen of other pictures opens). */
export function forgetKeptPictures(): void {
  kept.clear();
}

/** Whether the picture at this address is among the ones kept in memory. */
export function isPictureKept(src: string): boolean {
  return kept.has(src);
}

/**
 * A catalogue picture: the placeholder while it loads, the picture centred once
 * loaded, and the logo filling the box when it failed; tapping the logo loads the
 * same address again.
 */
export function CustomNetWorkImage({
  src,
  placeholder,
  fit = 'scale-down',
  alt = '',
  className,
  style,
  hold = false,
  waitingPlaceholder = placeholder,
}: CustomNetWorkImageProps) {
  const [attempt, setAttempt] = useState(0);
  // The status belongs to one address and attempt; a new address starts loading again.
  const [state, setState] = useState<{ key: string; status: Status }>({ key: '', status: 'loading' });
  const key = `${attempt}:${src}`;
  // No address at all cannot load: show the logo at once.
  const status: Status = !src ? 'failed' : state.key === key ? state.status : kept.has(src) ? 'loaded' : 'loading';
  const waiting = hold && status === 'loading';
  const shownPlaceholder = waiting ? waitingPlaceholder : placeholder;

  return (
    <div className={className ? `net-image ${className}` : 'net-image'} style={style} data-status={waiting ? 'waiting' : status}>
      {status !== 'failed' && !waiting && (
        <img
          key={key}
          className="net-image__picture"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={(e) => {
            keep(src, e.currentTarget);
            setState({ key, status: 'loaded' });
          }}
          onError={() => setState({ key, status: 'failed' })}
        />
      )}
      {status === 'loading' && shownPlaceholder != null && <div className="net-image__placeholder">{shownPlaceholder}</div>}
      {status === 'failed' && !src && (
        // Without an address there is nothing to load again: the logo alone, and the tap is the card's.
        <div className="net-image__retry">
          <img src={assets.pavoLogo} alt="" />
        </div>
      )}
      {status === 'failed' && src && (
        <button
          type="button"
          className="net-image__retry"
          aria-label="Picture not loaded, tap to retry"
          onClick={(e) => {
            // The retry only: not also the tap of the card that holds the picture.
            e.stopPropagation();
            setAttempt((a) => a + 1);
          }}
        >
          <img src={assets.pavoLogo} alt="" />
        </button>
      )}
    </div>
  );
}
