import { randomUUID } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import validator from 'validator';
import { parseBody } from '../contract';
import { FieldChecks, HttpError, notFound } from '../http_errors';
import { pathId } from '../request_input';
import type { ApiContext } from './context';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_PICTURES_PER_REPORT = 5;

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

const TEXT_LIMITS: [keyof ReportBody, number][] = [
  ['first_name', 128],
  ['last_name', 128],
  ['email', 254],
  ['phone_number', 32],
  ['location', 128],
  ['problem', 2048],
];

export function registerProblemReport(app: FastifyInstance, ctx: ApiContext): void {
  const { db, lang, config } = ctx;

  app.post('/main/problem-report/create/', async (request, reply) => {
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
    const email = body.email?.trim() ?? '';
    if (email !== '' && !validator.isEmail(email)) checks.add('email', 'Enter a valid email address.');
    const type = body.problem_type ?? null;
    if (type !== null && !db.prepare('SELECT 1 FROM problem_report_types WHERE id = ?').get(type)) {
      checks.add('problem_type', 'Select a valid problem type.');
    }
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
    return reply.status(201).send({ id: Number(lastInsertRowid) });
  });

  app.post('/main/problem-report/:report_id/picture/create/', async (request, reply) => {
    const report = pathId(request, 'report_id');
    if (!db.prepare('SELECT 1 FROM problem_reports WHERE id = ?').get(report))
      throw notFound('Report not found.');
    if (!request.isMultipart()) throw HttpError.detail(400, 'Send the picture as multipart/form-data.');
    const part = await request.file({
      limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 },
    });
    if (!part || part.fieldname !== 'picture')
      throw HttpError.fields({ picture: ['No file was submitted.'] });
    const bytes = await part.toBuffer();
    const kind = imageKind(bytes);
    if (!kind) throw HttpError.fields({ picture: ['Upload a valid image.'] });
    // The client's file name is never used: the stored name is ours.
    const fileName = `${randomUUID()}.${kind.extension}`;
    const path = resolve(config.uploadDir, fileName);
    await mkdir(config.uploadDir, { recursive: true });
    await writeFile(path, bytes, { flag: 'wx' });
    // Counted and stored in one step, so that uploads sent together cannot pass the limit.
    const store = db.transaction(() => {
      const { count } = db
        .prepare('SELECT count(*) AS count FROM problem_report_pictures WHERE report_id = ?')
        .get(report) as { count: number };
      if (count >= MAX_PICTURES_PER_REPORT) {
        throw HttpError.fields({ picture: [`A report holds at most ${MAX_PICTURES_PER_REPORT} pictures.`] });
      }
      return db
        .prepare(
          `INSERT INTO problem_report_pictures (report_id, file_name, content_type, size, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(report, fileName, kind.type, bytes.length, new Date().toISOString()).lastInsertRowid;
    });
    let id: number | bigint;
    try {
      id = store();
    } catch (error) {
      await unlink(path).catch(() => undefined);
      throw error;
    }
    return reply.status(201).send({ id: Number(id) });
  });
}

/** The picture formats phones produce, told by their first bytes rather than by what the client claims. */
function imageKind(bytes: Buffer): { type: string; extension: string } | null {
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', extension: 'jpg' };
  }
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { type: 'image/png', extension: 'png' };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { type: 'image/gif', extension: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', extension: 'webp' };
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'heif', 'mif1', 'msf1', 'hevc'].includes(ascii(8, 12))) {
    return { type: 'image/heic', extension: 'heic' };
  }
  return null;
}
