import type { ReactNode } from 'react';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AssetIcon } from './asset_icon';
import styles from './custom_app_bar.module.css';

interface CustomAppBarProps {
  title: string;
  /** What the arrow and the title do: usually `popRoute`. */
  onBack: () => void;
  /** Sits at the right end, as the SOS screen's help button. */
  trailing?: ReactNode;
}

/**
 * The white bar of a secondary screen: the back arrow and the title, both going back. The arrow is the
 * control ("Back"); the title is the screen's heading, which takes the focus when the screen opens.
 */
export function CustomAppBar({ title, onBack, trailing }: CustomAppBarProps) {
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={locator.get(L10n).navBackLabel}
        onClick={onBack}
      >
        <AssetIcon path="assets/images/icons/icon__arrow--left.svg" size={24} />
      </button>
      {/* A pointer's tap on the title goes back too; the keyboard has the arrow just before it. */}
      <h1 className={styles.title} tabIndex={-1} onClick={onBack}>
        <span className={styles.text}>{title}</span>
      </h1>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
