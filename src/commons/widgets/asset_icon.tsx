import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { classNames } from './class_names';
import styles from './asset_icon.module.css';

interface AssetIconProps {
  /** As "assets/images/icons/icon--close.svg". */
  path: string;
  /** Width and height in CSS pixels, or [width, height]. */
  size: number | readonly [number, number];
  /** Draws the picture's shape in this CSS colour instead of its own colours. */
  color?: string;
  /** Alternative text; an icon without it is decorative. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A bundled picture, in its own colours or tinted. */
export function AssetIcon({ path, size, color, alt = '', className, style }: AssetIconProps) {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  const url = assetUrl(path);
  if (color === undefined) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={alt}
        className={classNames(styles.icon, className)}
        style={style}
        draggable={false}
      />
    );
  }
  const image = `url("${url}")`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      className={classNames(styles.tinted, className)}
      style={{ width, height, color, maskImage: image, WebkitMaskImage: image, ...style }}
    />
  );
}
