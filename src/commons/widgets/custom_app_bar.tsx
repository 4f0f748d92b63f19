import type { ReactNode } from 'react';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { AssetIcon } from './asset_icon';
import styles from './custom_app_bar.module.css';

interface CustomAppBarProps {
  title: string;
  /** Sits at the right end, as the SOS screen's help button. */
  trailing?: ReactNode;
}

/** The white bar of a secondary screen: the back arrow and the title, both going back. */
export function CustomAppBar({ title, trailing }: CustomAppBarProps) {
  const back = () => {
    const router = locator.get(AppRouter);
    // On the first screen there is nowhere to go: the tap does nothing.
    if (router.canPop()) router.maybePop();
  };
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>
        <button type="button" className={styles.back} onClick={back}>
          <AssetIcon path="assets/images/icons/icon__arrow--left.svg" size={24} />
          <span className={styles.text}>{title}</span>
        </button>
      </h1>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
