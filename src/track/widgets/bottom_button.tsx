import styles from './bottom_button.module.css';

interface BottomButtonProps {
  text: string;
  onTap: () => void;
}

/** The red action bar at the foot of the map's secondary screens, above the bottom safe area. */
export function BottomButton({ text, onTap }: BottomButtonProps) {
  return (
    <button type="button" className={styles.bar} onClick={onTap}>
      {text}
    </button>
  );
}
