import type { Db } from '../db/database';
import { localMidnight, readSeed } from './seed_files';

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

export function seedTickets(db: Db, seedDir: string): void {
  const file = readSeed<TicketsFile>(seedDir, 'tickets.yaml');
  const insertCode = db.prepare('INSERT INTO ticket_codes (code, position, description) VALUES (?, ?, ?)');
  const insertTicket = db.prepare('INSERT INTO tickets (qr_code, code, position, body) VALUES (?, ?, ?, ?)');
  file.codes.forEach((entry, position) => {
    insertCode.run(entry.code, position, entry.description);
    entry.tickets.forEach((fields, index) => {
      const ticket = ticketBody(entry.order, entry.customer, index + 1, { ...entry.defaults, ...fields });
      insertTicket.run(ticket.EticketQrCodeData, entry.code, index, JSON.stringify(ticket));
    });
  });
}

/** A ticket object with the ticketing system's keys, in their usual order. */
function ticketBody(order: number, customer: number, serial: number, fields: TicketFields) {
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
    EticketQrCodeData: `ORV${order}-${number}`,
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
    TicketAvailableDates: fields.dates.map(localMidnight),
  };
}
