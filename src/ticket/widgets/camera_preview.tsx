/*
 * Shows the camera picture and passes the codes it reads to the caller. Being the top route and
 * being in a visible page are combined into one flag, and that flag drives an effect that starts
 * the scanner and whose cleanup stops it. What covers the picture follows a small state: a spinner
 * while starting, the error text after a failed start, nothing while running.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNotifier } from '../../commons/custom_change_notifier';
import { Spinner } from '../../commons/widgets/spinner';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { BarcodeScanner, type BarcodeScan } from '../../platform/barcode_scanner';
import { AppRouter } from '../../router/app_router';
import { useRouteEntry } from '../../router/router_view';
import styles from './camera_preview.module.css';

/**
 * Kept outside the hook so that its identity never changes: useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
const subscribeVisibility = (listener: () => void) => {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/** Whether the page is shown (not in the background, not behind another app). */
function usePageVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, () => document.visibilityState === 'visible');
}

/**
 * The live back camera, reading QR codes, while its screen is on top and the app in front; the camera is
 * released as soon as either stops, and whenever this leaves the screen (a dialog replaces it).
 */
export function CameraPreview({ onDetect }: { onDetect: (codes: (string | null)[]) => void }) {
  const view = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'starting' | 'running' | 'failed'>('starting');
  const router = useNotifier(locator.get(AppRouter));
  const entry = useRouteEntry();
  const visible = usePageVisible();
  // Compared by identity: a route pushed above this one turns the flag off although this component
  // stays mounted.
  const active = router.top === entry && visible;
  const latest = useRef(onDetect);
  // No dependency list, so the ref holds the newest handler after every render. The scanner effect
  // can then leave onDetect out of its dependencies; an inline arrow, as the scan view passes,
  // would otherwise restart the camera at each render.
  useEffect(() => {
    latest.current = onDetect;
  });

  useEffect(() => {
    if (!active || !view.current) return;
    let scan: BarcodeScan | undefined;
    let ended = false;
    // Needed when the camera starts again, for instance on return from the background: an earlier
    // error gives way to the spinner.
    setState('starting');
    locator
      .get(BarcodeScanner)
      .start(view.current, (codes) => latest.current(codes))
      .then(
        (started) => {
          // Starting is asynchronous. If the visitor leaves before it finishes, the cleanup finds
          // no scan to stop, so the late one is stopped here instead of holding the camera.
          if (ended) void started.stop();
          else {
            scan = started;
            setState('running');
          }
        },
        () => {
          // A failure that arrives after the cleanup is dropped, as a newer run may already own
          // the state.
          if (!ended) setState('failed');
        },
      );
    return () => {
      ended = true;
      void scan?.stop();
    };
  }, [active]);

  const l10n = locator.get(L10n);
  return (
    <div className={styles.area}>
      <div ref={view} className={styles.preview} data-testid="camera" />
      {state === 'starting' && (
        <div className={styles.cover}>
          <Spinner />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.cover} role="alert">
          <p className={styles.errorTitle}>{l10n.ticketScanErrorTitle}</p>
          <p>{l10n.ticketScanErrorMessageOne}</p>
          <p>{l10n.ticketScanErrorMessageTwo}</p>
        </div>
      )}
    </div>
  );
}
