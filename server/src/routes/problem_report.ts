/*
 * Takes a visitor's problem report and, in later requests, the pictures for it. The first route
 * checks all fields, answers with their messages together if any fail, and otherwise stores the
 * report and returns its id, which goes into the address of the picture route. There the file is
 * received first, then a transaction stores its row, and the outcome decides whether the file is
 * kept or discarded.
 */
import type { FastifyInstance } from 'fastify';
import validator from 'validator';
import { parseBody } from '../contract';
import { FieldChecks, HttpError, notFound } from '../http_errors';
import { pathId } from '../request_input';
import { receivePicture } from '../uploads';
import type { ApiContext } from './context';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_PICTURES_PER_REPORT = 5;

/**
 * "location" and "problem" must be present after parseBody: the blank check calls trim on them
 * without a test for undefined.
 */
interface ReportBody {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone_number?: string;
  location: string;
  problem_type?: number | null;
  problem: string;
  device_uuid?: string | null;
}

/**
 * Lengths are measured on the text as sent, outer blanks included, in JavaScript string units, so
 * an emoji outside the basic plane counts as two.
 */
const TEXT_LIMITS: [keyof ReportBody, number][] = [
  ['first_name', 128],
  ['last_name', 128],
  ['email', 254],
  ['phone_number', 32],
  ['location', 128],
  ['problem', 2048],
];

export function registerProblemReport(app: FastifyInstance, ctx: ApiContext): void {
  const { db, lang, config, limits } = ctx;

  app.post('/main/problem-report/create/', { onRequest: limits.reports }, async (request, reply) => {
    const body = parseBody<ReportBody>('ProblemReportCreate', request.body);
    const checks = new FieldChecks();
    for (const field of ['location', 'problem'] as const) {
      if (body[field].trim() === '') checks.add(field, 'This field may not be blank.');
    }
    for (const [field, limit] of TEXT_LIMITS) {
      const value = body[field];
      if (typeof value === 'string' && value.length > limit) {
        checks.add(field, `Ensure this field has no more than ${limit} characters.`);
      }
    }
    // Stored in this trimmed form, unlike the other texts, which go in as typed.
    const email = body.email?.trim() ?? '';
    // An overlong text gets its length message alone.
    if (email !== '' && email.length <= 254 && !validator.isEmail(email)) {
      checks.add('email', 'Enter a valid email address.');
    }
    // Trimmed for the check alone; the insert uses the number as it was sent.
    const phone = body.phone_number?.trim() ?? '';
    if (phone !== '' && phone.length <= 32 && !isPhoneNumber(phone)) {
      checks.add('phone_number', 'Enter a valid phone number.');
    }
    // A missing type and an explicit null both mean "no type" and skip the lookup. 0 is not null,
    // so it is looked up like any other id.
    const type = body.problem_type ?? null;
    if (type !== null && !db.prepare('SELECT 1 FROM problem_report_types WHERE id = ?').get(type)) {
      checks.add('problem_type', 'Select a valid problem type.');
    }
    // Nothing is written above this line, so a refused report leaves no row.
    checks.throwIfAny();
    // The uuid comes unauthenticated: it only attaches the report to a device that exists.
    const device =
      body.device_uuid !== undefined &&
      db.prepare('SELECT 1 FROM devices WHERE uuid = ?').get(body.device_uuid)
        ? body.device_uuid
        : null;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO problem_reports (first_name, last_name, email, phone_number, location, problem_type_id,
           problem, device_uuid, language, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.first_name ?? '',
        body.last_name ?? '',
        email,
        body.phone_number ?? '',
        body.location,
        type,
        body.problem,
        device,
        lang,
        new Date().toISOString(),
      );
    // The row id may be a bigint, which JSON cannot carry.
    return reply.status(201).send({ id: Number(lastInsertRowid) });
  });

  app.post(
    '/main/problem-report/:report_id/picture/create/',
    { onRequest: limits.pictures },
    async (request, reply) => {
      const report = pathId(request, 'report_id');
      // Checked before the body is read, so a picture for an unknown report never reaches the
      // upload directory.
      if (!db.prepare('SELECT 1 FROM problem_reports WHERE id = ?').get(report))
        throw notFound('Report not found.');
      if (!request.isMultipart()) throw HttpError.detail(400, 'Send the picture as multipart/form-data.');
      const picture = await receivePicture(request, config.uploadDir, MAX_PICTURE_BYTES);
      // Counted and stored in one step, so that uploads sent together cannot pass the limit.
      const store = db.transaction(() => {
        // With four pictures stored, two uploads may both get this far: the first makes five, the
        // second then counts five and is refused.
        const { count } = db
          .prepare('SELECT count(*) AS count FROM problem_report_pictures WHERE report_id = ?')
          .get(report) as { count: number };
        if (count >= MAX_PICTURES_PER_REPORT) {
          throw HttpError.fields({
            picture: [`A report holds at most ${MAX_PICTURES_PER_REPORT} pictures.`],
          });
        }
        return db
          .prepare(
            `INSERT INTO problem_report_pictures (report_id, file_name, content_type, size, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(report, picture.fileName, picture.type, picture.size, new Date().toISOString())
          .lastInsertRowid;
      });
      let id: number | bigint;
      try {
        // The transaction runs here, not where it was defined; an error inside rolls it back.
        id = store();
      } catch (error) {
        // Without a row the file would belong to no report, so it goes before the error is passed
        // on.
        await picture.discard();
        throw error;
      }
      // After a crash before this rename, the next start finishes it (recoverUploads).
      await picture.keep();
      return reply.status(201).send({ id: Number(id) });
    },
  );
}

/** Digits with the usual separators and an optional leading "+", as a visitor types a number. */
function isPhoneNumber(text: string): boolean {
  // The pattern alone would accept "()-", which has no digit at all, so the digits are counted
  // apart from the separators: "+32 123" fits the pattern but has only five.
  const digits = text.replace(/\D/g, '').length;
  return /^\+?[\d\s()./-]+$/.test(text) && digits >= 6 && digits <= 20;
}
