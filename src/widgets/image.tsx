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
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A catalogue picture: the placeholder while it loads, the picture centred once
 * loaded, and the logo filling the box when it failed; tapping the logo loads the
 * same address again.
 */
export function CustomNetWorkImage({ src, placeholder, fit = 'scale-down', alt = '', className, style }: CustomNetWorkImageProps) {
  const [attempt, setAttempt] = useState(0);
  // The status belongs to one address and attempt; a new address starts loading again.
  const [state, setState] = useState<{ key: string; status: Status }>({ key: '', status: 'loading' });
  const key = `${attempt}:${src}`;
  // No address at all cannot load: show the logo at once.
  const status: Status = !src ? 'failed' : state.key === key ? state.status : 'loading';

  return (
    <div className={['net-image', className].filter(Boolean).join(' ')} style={style} data-status={status}>
      {status !== 'failed' && (
        <img
          key={key}
          className="net-image__picture"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ key, status: 'loaded' })}
          onError={() => setState({ key, status: 'failed' })}
        />
      )}
      {status === 'loading' && placeholder !== undefined && <div className="net-image__placeholder">{placeholder}</div>}
      {status === 'failed' && (
        <button type="button" className="net-image__retry" aria-label="Picture not loaded, tap to retry" onClick={() => setAttempt((a) => a + 1)}>
          <img src={assets.pavoLogo} alt="" />
        </button>
      )}
    </div>
  );
}
