/*
 * Reads and writes the devices table, translating between its snake_case columns and the camelCase
 * fields of Device. The newsletter flag crosses as 0 or 1: unary plus writes it and flag reads it
 * back. Times come from the caller as text, so nothing here reads a clock. Removal also touches
 * notification_devices, whose rows are matched by the token's text.
 */
import type { Kysely } from 'kysely';
import { flag } from './decode';
import type { Tables } from './tables';

export interface Device {
  uuid: string;
  email: string;
  gender: string | null;
  birthYear: number | null;
  nationalityId: number | null;
  newsletterSubscribe: boolean;
  language: string;
  fcmDeviceToken: string | null;
}

export interface NewDevice extends Device {
  now: string;
}

/** The visitors' registrations. */
export function deviceStore(db: Kysely<Tables>) {
  return {
    async exists(uuid: string): Promise<boolean> {
      return (
        (await db.selectFrom('devices').select('uuid').where('uuid', '=', uuid).executeTakeFirst()) !==
        undefined
      );
    },

    async find(uuid: string): Promise<Device | undefined> {
      const row = await db
        .selectFrom('devices')
        .select([
          'uuid',
          'email',
          'gender',
          'birth_year',
          'nationality_id',
          'newsletter_subscribe',
          'language',
          'fcm_device_token',
        ])
        .where('uuid', '=', uuid)
        .executeTakeFirst();
      // With no matching row, row is undefined and && passes it on, so the caller gets undefined,
      // not an empty Device.
      return (
        row && {
          uuid: row.uuid,
          email: row.email,
          gender: row.gender,
          birthYear: row.birth_year,
          nationalityId: row.nationality_id,
          newsletterSubscribe: flag(row.newsletter_subscribe),
          language: row.language,
          fcmDeviceToken: row.fcm_device_token,
        }
      );
    },

    // accept_gts is written as 1 without consulting the caller, since NewDevice has no field for
    // it. Both timestamps start at the same now.
    async create(device: NewDevice): Promise<void> {
      await db
        .insertInto('devices')
        .values({
          uuid: device.uuid,
          email: device.email,
          gender: device.gender,
          birth_year: device.birthYear,
          nationality_id: device.nationalityId,
          accept_gts: 1,
          newsletter_subscribe: +device.newsletterSubscribe,
          language: device.language,
          fcm_device_token: device.fcmDeviceToken,
          created_at: device.now,
          updated_at: device.now,
        })
        .execute();
    },

    // An unknown uuid updates no row and still resolves, so success does not prove that the device
    // exists.
    async setNewsletter(uuid: string, subscribe: boolean, now: string): Promise<void> {
      await db
        .updateTable('devices')
        .set({ newsletter_subscribe: +subscribe, updated_at: now })
        .where('uuid', '=', uuid)
        .execute();
    },

    /** Its ticket links and the push registration of its token go with it; problem reports stay, without it. */
    async remove(uuid: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        // The token has to be read before the device row goes, because that row is where it is
        // found.
        const device = await trx
          .selectFrom('devices')
          .select('fcm_device_token')
          .where('uuid', '=', uuid)
          .executeTakeFirst();
        // A missing device, a null token and an empty one all skip this delete.
        if (device?.fcm_device_token) {
          await trx
            .deleteFrom('notification_devices')
            .where('registration_id', '=', device.fcm_device_token)
            .execute();
        }
        await trx.deleteFrom('devices').where('uuid', '=', uuid).execute();
      });
    },
  };
}
