import { useMemo } from 'react';
import QRCode from 'qrcode';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './ticket_qr_code.module.css';

/** The dark modules of a QR code as one SVG path in module units, or null when the text cannot be drawn. */
export function qrPath(text: string): { size: number; path: string } | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, path };
  } catch {
    return null;
  }
}

interface TicketQrCodeProps {
  /** The ticket's QR payload. */
  data: string;
  /** The white margin around the code, in CSS pixels. */
  margin: number;
}

/** A ticket's QR code, drawn on the device; the error text in its place when the payload cannot be drawn. */
export function TicketQrCode({ data, margin }: TicketQrCodeProps) {
  const code = useMemo(() => qrPath(data), [data]);
  const l10n = locator.get(L10n);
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
