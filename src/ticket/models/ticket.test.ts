/*
 * Checks how a ticket is decoded from JSON and written back, and how the date parser beneath it
 * reads single texts. The ticket cases override keys of the sample that ticketJson builds, and
 * several send the result through toJson and fromJson again, so that a loss in either direction
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { ticketJson } from '../testing/ticket_json';
import { parseLocalDateTime } from '../../../shared/iso_date_time';
import { formatLocalDateTime } from '../../commons/local_date_time';
import { Ticket } from './ticket';

describe('Ticket JSON', () => {
  it('writes back the nineteen keys in their order, with its seat and local dates, as it read them', () => {
    const json = ticketJson({
      EticketCode: 'C-9',
      TicketZone: 'North',
      TicketSeat: { Block: 'B', Row: 12, Seat: 'S7', SeatType: 'SEAT' },
      TicketAvailableDates: ['2024-07-28T09:30:15.250', '2024-07-26T00:00:00.000'],
    });
    const ticket = Ticket.fromJson(json);
    expect(ticket.ticketAvailableDates.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [28, 9, 30],
      [26, 0, 0],
    ]);
    // Comparing the texts also checks the order of the keys, which toEqual ignores. It can hold
    // because the dates above are already in the written form: local, with three digits of
    // milliseconds.
    expect(JSON.stringify(ticket.toJson())).toBe(JSON.stringify(json));
    expect(Ticket.fromJson(ticket.toJson())).toEqual(ticket);
  });

  // 'S12' splits at its "S" into '' and '12', and the second part is shown. An object has no text
  // to hold, so it becomes null and shows as "/".
  it.each([
    { given: 7, held: '7', shown: '7' },
    { given: 'S12', held: 'S12', shown: '12' },
    { given: true, held: 'true', shown: 'true' },
    { given: false, held: 'false', shown: 'false' },
    { given: null, held: null, shown: '/' },
    { given: undefined, held: null, shown: '/' },
    { given: { row: 1 }, held: null, shown: '/' },
  ])(
    'holds the seat label $given as $held, shown as "$shown", without refusing the ticket',
    ({ given, held, shown }) => {
      const ticket = Ticket.fromJson(
        ticketJson({ TicketSeat: { Block: null, Row: null, Seat: given, SeatType: 'SEAT' } }),
      );
      expect([ticket.toJson().TicketSeat?.Seat, ticket.ticketSeat?.displaySeat]).toEqual([held, shown]);
      expect(Ticket.fromJson(ticket.toJson())).toEqual(ticket);
    },
  );

  it('turns a date-time with an offset into local time, stored without an offset', () => {
    const ticket = Ticket.fromJson(ticketJson({ TicketAvailableDates: ['2024-07-26T08:00:00Z'] }));
    const [date] = ticket.ticketAvailableDates;
    expect(date.getTime()).toBe(Date.UTC(2024, 6, 26, 8));
    // The written text depends on the machine's time zone, so it is computed from the date instead
    // of spelled out.
    expect(ticket.toJson().TicketAvailableDates).toEqual([formatLocalDateTime(date)]);
    expect(ticket.toJson().TicketAvailableDates[0]).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it.each([
    { name: 'a missing required key', json: ticketJson({ OrderId: undefined }), fault: 'OrderId: missing' },
    { name: 'a text for an integer', json: ticketJson({ CustomerId: '1001' }), fault: 'CustomerId' },
    { name: 'null for a required text', json: ticketJson({ TicketName: null }), fault: 'TicketName' },
    {
      name: 'a seat without its type',
      json: ticketJson({ TicketSeat: { Block: null, Row: null, Seat: 'A1' } }),
      fault: 'TicketSeat.SeatType: missing',
    },
    {
      name: 'a date that is not ISO 8601',
      json: ticketJson({ TicketAvailableDates: ['26/07/2024'] }),
      fault: 'TicketAvailableDates[0]',
    },
  ])('refuses $name', ({ json, fault }) => {
    expect(() => Ticket.fromJson(json)).toThrow(fault);
  });
});

describe('parseLocalDateTime', () => {
  // Months are passed as 1 to 12, while Date counts them from 0.
  const local = (...parts: number[]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
  // Digits past the milliseconds are cut, so .123456 gives 123. 10:00 at +02:00 is 08:00 UTC, and
  // at -0130 it is 11:30 UTC. 30 February is refused, though Date itself would roll it over to 1
  // March.
  it.each([
    { text: '2024-07-26', date: local(2024, 7, 26) },
    { text: '2024-07-26T10:05', date: local(2024, 7, 26, 10, 5) },
    { text: '2024-07-26 10:05:09.123456', date: local(2024, 7, 26, 10, 5, 9, 123) },
    { text: '2024-07-26T10:00:00+02:00', date: new Date(Date.UTC(2024, 6, 26, 8)) },
    { text: '2024-07-26T10:00:00-0130', date: new Date(Date.UTC(2024, 6, 26, 11, 30)) },
    { text: '2024-02-30T10:00:00', date: undefined },
    { text: '2024-07-26T24:00:00', date: undefined },
    { text: '2024-07-26T10:00:00.000+2', date: undefined },
    { text: '', date: undefined },
  ])('"$text"', ({ text, date }) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });
});
