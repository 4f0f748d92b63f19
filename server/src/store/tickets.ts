import type { Kysely } from 'kysely';
import { parsed } from './decode';
import type { Tables } from './tables';

export interface Ticket {
  qrCode: string;
  /** The ticket as the ticketing system gives it. */
  body: unknown;
}

/** The demo's ticket codes, their tickets and the devices' links to them. */
export function ticketStore(db: Kysely<Tables>) {
  return {
    async codes(): Promise<{ code: string; description: string }[]> {
      return db.selectFrom('ticket_codes').select(['code', 'description']).orderBy('position').execute();
    },

    /**
     * The tickets of an order's code (an order may hold none), or the one ticket whose own QR payload this
     * is; null when it is neither.
     */
    async named(code: string): Promise<Ticket[] | null> {
      const decoded = (rows: { qr_code: string; body: string }[]) =>
        rows.map((row) => ({ qrCode: row.qr_code, body: parsed(row.body) }));
      const ofCode = await db
        .selectFrom('tickets')
        .select(['qr_code', 'body'])
        .where('code', '=', code)
        .orderBy('position')
        .execute();
      if (ofCode.length > 0) return decoded(ofCode);
      const isCode = await db
        .selectFrom('ticket_codes')
        .select('code')
        .where('code', '=', code)
        .executeTakeFirst();
      if (isCode) return [];
      const own = await db
        .selectFrom('tickets')
        .select(['qr_code', 'body'])
        .where('qr_code', '=', code)
        .execute();
      return own.length > 0 ? decoded(own) : null;
    },

    /** The ticket as it is kept; undefined for a QR payload of no ticket. */
    async bodyOf(qrCode: string): Promise<unknown> {
      const row = await db
        .selectFrom('tickets')
        .select('body')
        .where('qr_code', '=', qrCode)
        .executeTakeFirst();
      return row && parsed(row.body);
    },

    /** Replaces what the ticketing system gave for the ticket; false for a QR payload of no ticket. */
    async setBody(qrCode: string, body: unknown): Promise<boolean> {
      const result = await db
        .updateTable('tickets')
        .set({ body: JSON.stringify(body) })
        .where('qr_code', '=', qrCode)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    async exists(qrCode: string): Promise<boolean> {
      const row = await db
        .selectFrom('tickets')
        .select('qr_code')
        .where('qr_code', '=', qrCode)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Links the tickets to the device, or renews the time of a link it has. */
    async link(deviceUuid: string, qrCodes: string[], now: string): Promise<void> {
      if (qrCodes.length === 0) return;
      await db
        .insertInto('ticket_links')
        .values(qrCodes.map((qr_code) => ({ device_uuid: deviceUuid, qr_code, linked_at: now })))
        .onConflict((conflict) =>
          conflict
            .columns(['device_uuid', 'qr_code'])
            .doUpdateSet((eb) => ({ linked_at: eb.ref('excluded.linked_at') })),
        )
        .execute();
    },

    async unlink(deviceUuid: string, qrCode: string): Promise<void> {
      await db
        .deleteFrom('ticket_links')
        .where('device_uuid', '=', deviceUuid)
        .where('qr_code', '=', qrCode)
        .execute();
    },

    async linked(deviceUuid: string): Promise<string[]> {
      const rows = await db
        .selectFrom('ticket_links')
        .select('qr_code')
        .where('device_uuid', '=', deviceUuid)
        .orderBy('qr_code')
        .execute();
      return rows.map((row) => row.qr_code);
    },
  };
}
