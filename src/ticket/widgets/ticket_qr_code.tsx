import { useEffect, useRef, useState, type RefObject } from 'react';
import QRCode from 'qrcode';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './ticket_qr_code.module.css';

type QrPath = { size: number; path: string } | null;

// Each payload is drawn once per run: the list and the large ticket share it.
const drawn = new Map<string, QrPath>();

/**
 * The dark modules of a QR code as one SVG path in module units (one rectangle per run of a row), or null
 * when the text cannot be drawn.
 */
export function qrPath(text: string): QrPath {
  let code = drawn.get(text);
  if (code !== undefined) return code;
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        let run = 1;
        while (col + run < modules.size && modules.get(row, col + run)) run++;
        path += `M${col} ${row}h${run}v1h-${run}z`;
        col += run - 1;
      }
    }
    code = { size: modules.size, path };
  } catch {
    code = null;
  }
  drawn.set(text, code);
  return code;
}

// One observer for every waiting code: one per card would each be computed at every frame of a long list.
let nearObserver: IntersectionObserver | undefined;
const whenNear = new Map<Element, () => void>();

/** Calls `onNear` once the element comes on screen or close to it; returns the cancel. */
function observeNear(element: Element, onNear: () => void): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) whenNear.get(entry.target)?.();
    },
    { rootMargin: '300px 0px' },
  );
  whenNear.set(element, onNear);
  nearObserver.observe(element);
  return () => {
    whenNear.delete(element);
    nearObserver?.unobserve(element);
  };
}

/** Whether the element is on screen or close to it; true at once where the browser cannot tell. */
function useNearViewport(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    return observeNear(element, () => setNear(true));
  }, [near]);
  return [ref, near];
}

interface TicketQrCodeProps {
  /** The ticket's QR payload. */
  data: string;
  /** The white margin around the code, in CSS pixels. */
  margin: number;
  /** Draws the code only once its place comes near the screen: a long list draws the few in view. */
  lazy?: boolean;
}

/** A ticket's QR code, drawn on the device; the error text in its place when the payload cannot be drawn. */
export function TicketQrCode({ data, margin, lazy = false }: TicketQrCodeProps) {
  const [place, near] = useNearViewport();
  const l10n = locator.get(L10n);
  if (lazy && !near) return <div ref={place} className={styles.code} />;
  const code = qrPath(data);
  if (!code) return <p className={styles.error}>{l10n.ticketListQrError}</p>;
  return (
    <svg
      className={styles.code}
      style={{ padding: margin }}
      viewBox={`0 0 ${code.size} ${code.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={l10n.ticketListQrCode}
    >
      <path d={code.path} fill="#000" />
    </svg>
  );
}
