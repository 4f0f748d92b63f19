import { useState, type CSSProperties } from 'react';
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import styles from './custom_cached_network_image.module.css';

// Addresses whose picture the browser already holds: shown at once, without the loading dots.
const loaded = new Set<string>();

/** Loads a picture into the image cache ahead of its first display. Never rejects. */
export function precacheImage(src: string): Promise<void> {
  if (loaded.has(src)) return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      loaded.add(src);
      resolve();
    };
    image.onerror = () => resolve();
    image.src = src;
  });
}

interface CustomCachedNetworkImageProps {
  src: string;
  /** Alternative text; a decorative picture has none. */
  alt?: string;
  fit?: CSSProperties['objectFit'];
  /** CSS lengths or pixels; the picture fills its parent by default. */
  width?: number | string;
  height?: number | string;
  /** The size of the loading dots and of the error icon. */
  indicatorSize?: number;
  className?: string;
}

type Status = 'loading' | 'shown' | 'failed';

/** A network picture: red progressing dots while it loads, a red error icon when it fails. */
export function CustomCachedNetworkImage({
  src,
  alt = '',
  fit = 'cover',
  width = '100%',
  height = '100%',
  indicatorSize = 30,
  className,
}: CustomCachedNetworkImageProps) {
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: 'loading' });
  // A new address starts a new load; a cached one is shown at once.
  const status: Status = state.src === src ? state.status : 'loading';
  const shown = status === 'shown' || (status === 'loading' && loaded.has(src));

  return (
    <div className={classNames(styles.frame, className)} style={{ width, height }}>
      {status === 'failed' ? (
        <AssetIcon
          path="assets/images/icons/icon__error--white.svg"
          size={indicatorSize}
          color="var(--color-red)"
          alt={alt}
        />
      ) : (
        <>
          {!shown && <ProgressiveDots size={indicatorSize} />}
          <img
            src={src}
            alt={alt}
            className={classNames(styles.image, !shown && styles.hidden)}
            style={{ objectFit: fit }}
            onLoad={() => {
              loaded.add(src);
              setState({ src, status: 'shown' });
            }}
            onError={() => setState({ src, status: 'failed' })}
          />
        </>
      )}
    </div>
  );
}

function ProgressiveDots({ size }: { size: number }) {
  const dot = size / 5;
  return (
    <div className={styles.dots} style={{ width: size, height: size }} aria-hidden="true">
      {[0, 1, 2, 3].map((index) => (
        <span key={index} className={styles.dot} style={{ width: dot, height: dot }} />
      ))}
    </div>
  );
}
