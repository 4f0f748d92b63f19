import { CustomElevatedButton } from './custom_elevated_button';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './retry_button.module.css';

/** The way on from a placeholder whose load failed: the error toast said why. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.retry}>
      <CustomElevatedButton width={200} onPress={onRetry}>
        {locator.get(L10n).httpRetryButton}
      </CustomElevatedButton>
    </div>
  );
}
