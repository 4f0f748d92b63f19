import { memo, useId } from 'react';
import { cssColor, darken, luminance, type Argb } from '../../commons/colors';
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { LaunchMode } from '../../platform/url_launcher';
import { settings } from '../../settings';
import { useLongPress } from '../../commons/widgets/long_press';
import type { Ticket } from '../models/ticket';
import { ITINERARY_ICON, PRM_ICON } from '../models/ticket_rules';
import { TicketQrCode } from './ticket_qr_code';
import { appHolders } from '../../context';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import styles from './ticket_card.module.css';
import { useLanguage } from '../../l10n/outputs/language_context';

const NEAR_BLACK: Argb = 0xff101118;

/**
 * The text colour on a card: white or near black, whichever reads better. (The luminance where both give
 * the same contrast is 0.179; a threshold of 0.5 would put white text on mid greens and oranges.)
 */
export function textColorOn(color: Argb): Argb {
  return luminance(color) < 0.179 ? 0xffffffff : NEAR_BLACK;
}

/** The visitor has just left the car: its spot, where the device is, for the way back. */
async function saveSpot(): Promise<void> {
  const l10n = locator.get(L10n);
  // The map's code comes with the holders the first screen does not need; by now it is in.
  const { TrackViewModel } = await import('../../track/view_models/track_view_model');
  const saved = await appHolders.get(TrackViewModel).saveSpotOnceLocated();
  if (saved) showCustomToast(l10n.trackSpotSaved, l10n.trackSavedSpot, ToastType.success);
  else showCustomToast(l10n.trackPositionUnknown, l10n.modalErrorTitle, ToastType.error);
}

/** The car park's itinerary page on the API host: the ticket's QR payload is its last segment. */
export function parkingAddress(ticket: Ticket): string {
  const config = settings();
  return `${config.base}${config.parking}/${encodeURIComponent(ticket.eticketQrCodeData)}/`;
}

interface TicketCardProps {
  ticket: Ticket;
  onOpen: (ticket: Ticket) => void;
  onDelete: (ticket: Ticket) => void;
  /**
   * Out of the first screenful: the card and its QR code are drawn only once it comes near the screen (a
   * card of the first screenful draws them at once).
   */
  lazy?: boolean;
}

/**
 * One ticket as a coloured card with its zones, its type icon, its details and its QR code. Drawn again
 * only when its ticket or handlers change: the list grows a few cards at a time.
 */
export const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
  onDelete,
  lazy = true,
}: TicketCardProps) {
  useLanguage();
  const l10n = locator.get(L10n);
  const id = useId();
  const color = ticket.ticketColor;
  const text = cssColor(textColorOn(color));
  const longPress = useLongPress(() => {
    void locator.get(Haptics).lightImpact();
    onDelete(ticket);
  });
  const seat = ticket.ticketSeat;
  return (
    <li
      className={classNames(styles.card, lazy && styles.far)}
      style={{
        background: `linear-gradient(to bottom left, ${cssColor(color)}, ${cssColor(darken(color))})`,
        color: text,
      }}
    >
      {/* The whole card opens the ticket; the itinerary button sits above it. */}
      <button
        type="button"
        className={styles.open}
        aria-labelledby={`${id}-name ${id}-visitor`}
        aria-describedby={`${id}-info`}
        aria-keyshortcuts="Delete"
        onClick={() => onOpen(ticket)}
        onKeyDown={(event) => {
          if (event.key !== 'Delete' && event.key !== 'Backspace') return;
          event.preventDefault();
          onDelete(ticket);
        }}
        {...longPress}
      />
      <div className={styles.title}>
        <div className={styles.names}>
          <h3 id={`${id}-name`} className={styles.name}>
            {ticket.ticketName}
          </h3>
          {ticket.visitorName && (
            <p id={`${id}-visitor`} className={styles.visitor}>
              {ticket.visitorName}
            </p>
          )}
        </div>
        {ticket.isPRM && <AssetIcon path={PRM_ICON} size={28} alt={l10n.ticketListPrm} />}
      </div>
      <div id={`${id}-info`} className={styles.details}>
        {ticket.hasAccesses && (
          <ul className={styles.zones}>
            {ticket.accesses.map((zone) => (
              <li key={zone} className={styles.zone}>
                {zone}
              </li>
            ))}
          </ul>
        )}
        <div className={styles.row}>
          <div className={styles.iconBox}>
            <AssetIcon path={ticket.ticketIcon} size={30} color={text} />
          </div>
          <div className={styles.info}>
            <p className={styles.band} style={{ background: cssColor(ticket.ticketInfoColor) }}>
              {ticket.ticketZone ?? ticket.ticketCategory}
            </p>
            {seat && (
              <dl className={styles.seat}>
                <SeatBox label={l10n.ticketListInfoBlock} value={seat.block ?? '/'} />
                <SeatBox label={l10n.ticketListInfoRow} value={seat.row === null ? '/' : String(seat.row)} />
                <SeatBox label={l10n.ticketListInfoSeat} value={seat.displaySeat} />
              </dl>
            )}
            {ticket.isParking && (
              <button type="button" className={styles.itinerary} onClick={() => void saveSpot()}>
                <AssetIcon path="assets/images/icons/map/icon__spot.svg" size={[12, 16]} />
                <span>{l10n.trackSaveSpot}</span>
              </button>
            )}
            {ticket.isParking && (
              <button
                type="button"
                className={styles.itinerary}
                onClick={() =>
                  void customLaunchUrl(parkingAddress(ticket), { mode: LaunchMode.externalApplication })
                }
              >
                <AssetIcon path={ITINERARY_ICON} size={16} />
                <span>{l10n.ticketListWazeButton}</span>
                <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={12} />
              </button>
            )}
          </div>
          <div className={styles.qr}>
            <TicketQrCode data={ticket.eticketQrCodeData} margin={7.5} lazy={lazy} />
          </div>
        </div>
      </div>
    </li>
  );
});

function SeatBox({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.seatBox}>
      <dt className={styles.seatLabel}>{label}</dt>
      <dd className={styles.seatValue}>{value}</dd>
    </div>
  );
}
