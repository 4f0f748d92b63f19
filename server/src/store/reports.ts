import type { Kysely } from 'kysely';
import { rowCount } from './counts';
import { integer } from './decode';
import type { Dialect } from './migrations';
import type { Tables } from './tables';

export interface NewReport {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  location: string;
  problemTypeId: number | null;
  problem: string;
  deviceUuid: string | null;
  language: string;
  now: string;
}

export interface NewPicture {
  fileName: string;
  contentType: string;
  size: number;
  now: string;
}

/** The visitors' problem reports and the pictures sent with them (the files live in the upload folder). */
export function reportStore(db: Kysely<Tables>, dialect: Dialect) {
  return {
    async typeExists(id: number): Promise<boolean> {
      const row = await db
        .selectFrom('problem_report_types')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      return row !== undefined;
    },

    async exists(id: number): Promise<boolean> {
      return (
        (await db.selectFrom('problem_reports').select('id').where('id', '=', id).executeTakeFirst()) !==
        undefined
      );
    },

    async create(report: NewReport): Promise<number> {
      const { id } = await db
        .insertInto('problem_reports')
        .values({
          first_name: report.firstName,
          last_name: report.lastName,
          email: report.email,
          phone_number: report.phoneNumber,
          location: report.location,
          problem_type_id: report.problemTypeId,
          problem: report.problem,
          device_uuid: report.deviceUuid,
          language: report.language,
          created_at: report.now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    async find(id: number) {
      return db
        .selectFrom('problem_reports')
        .select(['location', 'phone_number', 'device_uuid', 'language'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    count: () => rowCount(db, 'problem_reports'),

    /**
     * Stores a picture's row unless the report already holds `max`: counted and stored in one transaction,
     * the report's row locked on PostgreSQL (SQLite runs one writer at a time), so that uploads sent together
     * cannot pass the limit. The id of the row, or null when the report is full.
     */
    async addPicture(reportId: number, picture: NewPicture, max: number): Promise<number | null> {
      return db.transaction().execute(async (trx) => {
        if (dialect === 'postgres') {
          await trx
            .selectFrom('problem_reports')
            .select('id')
            .where('id', '=', reportId)
            .forUpdate()
            .execute();
        }
        const { count } = await trx
          .selectFrom('problem_report_pictures')
          .select(trx.fn.countAll().as('count'))
          .where('report_id', '=', reportId)
          .executeTakeFirstOrThrow();
        if (integer(count) >= max) return null;
        const { id } = await trx
          .insertInto('problem_report_pictures')
          .values({
            report_id: reportId,
            file_name: picture.fileName,
            content_type: picture.contentType,
            size: picture.size,
            created_at: picture.now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return id;
      });
    },

    async pictures(reportId: number) {
      return db
        .selectFrom('problem_report_pictures')
        .select(['id', 'file_name', 'content_type', 'size'])
        .where('report_id', '=', reportId)
        .orderBy('id')
        .execute();
    },

    /** The stored name of the picture whose upload began under this id, if its row was committed. */
    async pictureOfUpload(uploadId: string): Promise<string | undefined> {
      const row = await db
        .selectFrom('problem_report_pictures')
        .select('file_name')
        .where('file_name', 'like', `${uploadId}.%`)
        .executeTakeFirst();
      return row?.file_name;
    },

    async pictureExists(fileName: string): Promise<boolean> {
      const row = await db
        .selectFrom('problem_report_pictures')
        .select('id')
        .where('file_name', '=', fileName)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}
