import { useNotifier } from '../custom_change_notifier';
import { staleAnswers } from '../storage/answer_cache';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './stale_note.module.css';

/** One quiet line while a list on screen is the device's copy because the network failed. */
export function StaleNote() {
  const stale = useNotifier(staleAnswers).any;
  return (
    <p role="status" className={stale ? styles.note : styles.hidden}>
      {stale ? locator.get(L10n).httpOfflineNote : ''}
    </p>
  );
}
