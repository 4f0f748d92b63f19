/*
 * Exercises the ticket card and its QR code against the real model and widgets, replacing just the
 * location lookup behind the parking spot. Tickets are built from JSON, rendered, then checked
 * through roles, texts and the shared toast store. The cases that render call setUpWidgets first,
 * since the card takes its texts and settings from shared services.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appHolders } from '../../context';
import { toastStore } from '../../commons/widgets/toast';
import { TrackViewModel } from '../../track/view_models/track_view_model';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { settings } from '../../settings';
import { Ticket } from '../models/ticket';
import { ticketJson } from '../testing/ticket_json';
import { parkingAddress, TicketCard, textColorOn } from './ticket_card';
import { qrPath, TicketQrCode } from './ticket_qr_code';

afterEach(() => tearDownWidgets());

/**
 * The overrides use the JSON's own key names, such as TicketType, because the ticket goes through
 * Ticket.fromJson.
 */
const ticket = (overrides: Record<string, unknown>) => Ticket.fromJson(ticketJson(overrides));

describe('textColorOn', () => {
  // The two blues sit on either side of the 0.179 threshold: 0xff008de4 has a luminance near 0.25
  // and gets dark text, 0xff0669b2 near 0.13 and gets white.
  it.each([
    { color: 0xfffbce00, text: 0xff101118 },
    { color: 0xfff1f1f1, text: 0xff101118 },
    { color: 0xff5ab031, text: 0xff101118 },
    { color: 0xffcd1719, text: 0xffffffff },
    { color: 0xff211452, text: 0xffffffff },
    { color: 0xff008de4, text: 0xff101118 },
    { color: 0xff0669b2, text: 0xffffffff },
  ])('on $color writes in $text', ({ color, text }) => {
    expect(textColorOn(color)).toBe(text);
  });
});

describe('the ticket card', () => {
  it('links a car park to its itinerary page by the QR payload, and a shuttle to none', async () => {
    await setUpWidgets();
    // The space and the slash must be escaped: a bare slash would split the payload into two path
    // segments.
    const parking = ticket({ TicketType: 'PARKING', EticketQrCodeData: 'P 1/2' });
    expect(parkingAddress(parking)).toBe(`${settings().base}/parking/P%201%2F2/`);
    const { rerender } = render(<TicketCard ticket={parking} onOpen={() => {}} onDelete={() => {}} />);
    expect(screen.getByRole('button', { name: 'Waze itinerary' })).toBeInTheDocument();
    rerender(<TicketCard ticket={ticket({ TicketType: 'SHUTTLE' })} onOpen={() => {}} onDelete={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Waze itinerary' })).toBeNull();
  });

  it.each([
    { found: true, toast: ['My spot', 'Your spot is saved on this device.'] },
    { found: false, toast: ['Error...', 'Your position is not known yet.'] },
  ])(
    'saves the spot from a car park card, or says the position is unknown (found $found)',
    async ({ found, toast }) => {
      await setUpWidgets();
      const track = appHolders.get(TrackViewModel);
      // The card's handler takes the same instance from appHolders, so this spy answers its call.
      const save = vi.spyOn(track, 'saveSpotOnceLocated').mockResolvedValue(found);
      render(<TicketCard ticket={ticket({ TicketType: 'PARKING' })} onOpen={() => {}} onDelete={() => {}} />);
      screen.getByRole('button', { name: 'Save my spot' }).click();
      // The handler awaits a dynamic import and then the save, so the toast appears some time
      // after click() returns.
      await vi.waitFor(() => expect(toastStore.current()).not.toBeNull());
      const shown = toastStore.current()!;
      // Compares just the start of the message, cut to the expected length; any text after it is
      // ignored.
      expect([shown.title, shown.message.slice(0, toast[1].length)]).toEqual(toast);
      expect(save).toHaveBeenCalledOnce();
      save.mockRestore();
      render(<TicketCard ticket={ticket({ TicketType: 'SHUTTLE' })} onOpen={() => {}} onDelete={() => {}} />);
      // The parking card is still mounted beside the shuttle's, so a single button means the
      // shuttle added none.
      expect(screen.getAllByRole('button', { name: 'Save my spot' })).toHaveLength(1);
    },
  );

  it('shows the seat boxes with "/" for a missing block or row, and the zone or else the category', async () => {
    await setUpWidgets();
    const seated = ticket({
      TicketSeat: { Block: null, Row: null, Seat: 'S7', SeatType: 'SEAT' },
      TicketZone: null,
    });
    render(<TicketCard ticket={seated} onOpen={() => {}} onDelete={() => {}} />);
    const values = [...document.querySelectorAll('dd')].map((dd) => dd.textContent);
    // Block, row, seat in document order; the seat "S7" is shown as "7".
    expect(values).toEqual(['/', '/', '7']);
    expect(screen.getByText('Grandstand')).toBeInTheDocument();
  });
});

describe('the QR code', () => {
  it('draws a payload, and says so in its place when the payload is too long for a code', async () => {
    await setUpWidgets();
    // 5000 characters exceed the largest QR code, so the library throws and qrPath turns that into
    // null.
    render(<TicketQrCode data={'X'.repeat(5000)} margin={0} />);
    expect(screen.getByText('An error occurred during the QR code generation.')).toBeInTheDocument();
    // Ten alphanumeric characters fit the smallest QR code, 21 modules a side.
    expect(qrPath('ORV-SINGLE')!.size).toBe(21);
  });
});
