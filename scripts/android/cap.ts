// `npm run android:open` and any other `cap` command: `tsx scripts/android/cap.ts doctor`.
import { capacitor } from './capacitor.ts';

capacitor(process.argv.slice(2));
