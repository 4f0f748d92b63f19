import type { CSSProperties, ReactNode } from 'react';
import { classNames } from './class_names';
import styles from './custom_elevated_button.module.css';

interface CustomElevatedButtonProps {
  /** In CSS pixels; Infinity for the full width. Default: as wide as its content. */
  width?: number;
  /** No action means a disabled button. */
  onPress?: () => void;
  className?: string;
  style?: CSSProperties;
  /** The accessible name, when the content is not a text. */
  label?: string;
  type?: 'button' | 'submit';
  children: ReactNode;
}

/** The app's red button with its label in the title face. */
export function CustomElevatedButton({
  width,
  onPress,
  className,
  style,
  label,
  type = 'button',
  children,
}: CustomElevatedButtonProps) {
  const size = width === undefined ? undefined : width === Infinity ? '100%' : width;
  return (
    <button
      type={type}
      className={classNames(styles.button, className)}
      style={{ width: size, ...style }}
      disabled={!onPress}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
