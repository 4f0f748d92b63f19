import { randomInt } from 'node:crypto';
import type { SeedRows } from '../store/seed';
import { localMidnight, readSeed } from './seed_files';
import type { Weekend } from './weekend';

type TicketFields = Record<string, unknown> & { dates?: string[] };

interface TicketsFile {
  codes: {
    code: string;
    description: string;
    order: number;
    customer: number;
    defaults?: TicketFields;
    tickets: TicketFields[];
  }[];
}

const REQUIRED = ['TicketName', 'TicketCategory', 'TicketCategoryId', 'TicketZoneId'] as const;
// Upper case and digits without look-alikes (I, L, O, U): QR codes encode them compactly.
const QR_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const QR_LENGTH = 20;

export function seedTickets(rows: SeedRows, seedDir: string, weekend: Weekend): void {
  const file = readSeed<TicketsFile>(seedDir, 'tickets.yaml');
  file.codes.forEach((entry, position) => {
    rows.ticket_codes.push({ code: entry.code, position, description: entry.description });
    entry.tickets.forEach((fields, index) => {
      const ticket = ticketBody(
        entry.order,
        entry.customer,
        index + 1,
        { ...entry.defaults, ...fields },
        weekend,
      );
      rows.tickets.push({
        qr_code: ticket.EticketQrCodeData,
        code: entry.code,
        position: index,
        body: JSON.stringify(ticket),
      });
    });
  });
}

/** A ticket object with the ticketing system's keys, in their usual order. */
function ticketBody(order: number, customer: number, serial: number, fields: TicketFields, weekend: Weekend) {
  for (const key of REQUIRED) {
    if (fields[key] === undefined) throw new Error(`Ticket ${order}-${serial} has no ${key}`);
  }
  if (!fields.dates || fields.dates.length === 0) throw new Error(`Ticket ${order}-${serial} has no dates`);
  const number = String(serial).padStart(2, '0');
  return {
    CustomerId: customer,
    IsMandataryEticket: fields.IsMandataryEticket ?? false,
    EticketId: `E${order}${number}`,
    OrderId: order,
    EticketQrCodeData: qrPayload(),
    EticketCode: `${order}-${number}`,
    VisitorName: fields.VisitorName ?? null,
    IsPRM: fields.IsPRM ?? false,
    IsInvalid: false,
    TicketType: fields.TicketType ?? 'COURSE',
    PersonType: fields.PersonType ?? 'ADULT',
    TicketCategory: fields.TicketCategory,
    TicketCategoryId: fields.TicketCategoryId,
    TicketZone: fields.TicketZone ?? null,
    TicketZoneId: fields.TicketZoneId,
    TicketName: fields.TicketName,
    TicketSeat: fields.TicketSeat ?? null,
    Sku: fields.Sku ?? null,
    TicketAvailableDates: fields.dates.map((date) => localMidnight(weekend.date(date))),
  };
}

/**
 * A ticket's own QR payload opens that ticket alone, so it is a secret: 100 random bits, drawn anew
 * for each database, where a number in sequence would be found by counting.
 */
function qrPayload(): string {
  return Array.from({ length: QR_LENGTH }, () => QR_ALPHABET[randomInt(QR_ALPHABET.length)]).join('');
}
