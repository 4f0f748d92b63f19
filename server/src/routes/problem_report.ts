/*
 * Takes problem reports from visitors and, in a second step, the pictures that go with them.
 * Creating a report answers with its id, which the address of a picture upload then carries. The
 * field checks are gathered before the report is refused, so one answer can name several fields,
 * and nothing is stored until they pass. A picture is received first, recorded in the store next
 * and kept last; if recording fails or the report is full, the received file is discarded.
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
 * The loop measures the untrimmed value, so surrounding blanks count towards these limits.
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
  const { store, lang, config, limits } = ctx;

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
    // The trimmed e-mail is both checked and stored, while the phone number below is trimmed for
    // its check only and stored as typed. Missing or blank means none was given and skips the
    // syntax check.
    const email = body.email?.trim() ?? '';
    // An overlong text gets its length message alone.
    if (email !== '' && email.length <= 254 && !validator.isEmail(email)) {
      checks.add('email', 'Enter a valid email address.');
    }
    const phone = body.phone_number?.trim() ?? '';
    if (phone !== '' && phone.length <= 32 && !isPhoneNumber(phone)) {
      checks.add('phone_number', 'Enter a valid phone number.');
    }
    // A missing type and an explicit null both end as null, which skips the lookup: a report needs
    // no type.
    const type = body.problem_type ?? null;
    if (type !== null && !(await store.reports.typeExists(type))) {
      checks.add('problem_type', 'Select a valid problem type.');
    }
    checks.throwIfAny();
    // The uuid comes unauthenticated: it only attaches the report to a device that exists.
    const device =
      typeof body.device_uuid === 'string' && (await store.devices.exists(body.device_uuid))
        ? body.device_uuid
        : null;
    const id = await store.reports.create({
      firstName: body.first_name ?? '',
      lastName: body.last_name ?? '',
      email,
      phoneNumber: body.phone_number ?? '',
      location: body.location,
      problemTypeId: type,
      problem: body.problem,
      deviceUuid: device,
      language: lang,
      now: new Date().toISOString(),
    });
    return reply.status(201).send({ id });
  });

  app.post(
    '/main/problem-report/:report_id/picture/create/',
    { onRequest: limits.pictures },
    async (request, reply) => {
      const report = pathId(request, 'report_id');
      // Comes before receivePicture, so that an upload for an unknown report is refused without
      // taking in the file.
      if (!(await store.reports.exists(report))) throw notFound('Report not found.');
      if (!request.isMultipart()) throw HttpError.detail(400, 'Send the picture as multipart/form-data.');
      const picture = await receivePicture(request, config.uploadDir, MAX_PICTURE_BYTES);
      let id: number | null;
      try {
        // The maximum travels with the insert, and null comes back for a full report. Counting in
        // a separate call first would let two simultaneous uploads both see four pictures and both
        // go on.
        id = await store.reports.addPicture(
          report,
          {
            fileName: picture.fileName,
            contentType: picture.type,
            size: picture.size,
            now: new Date().toISOString(),
          },
          MAX_PICTURES_PER_REPORT,
        );
      } catch (error) {
        // With no picture recorded, nothing would refer to the received file, so it goes before
        // the error is passed on.
        await picture.discard();
        throw error;
      }
      if (id === null) {
        await picture.discard();
        throw HttpError.fields({ picture: [`A report holds at most ${MAX_PICTURES_PER_REPORT} pictures.`] });
      }
      // After a crash before this rename, the next start finishes it (recoverUploads).
      await picture.keep();
      return reply.status(201).send({ id });
    },
  );
}

/** Digits with the usual separators and an optional leading "+", as a visitor types a number. */
function isPhoneNumber(text: string): boolean {
  // Digits are counted apart from the pattern so that separators do not add to the length: "+32
  // 123" matches the pattern but has five digits and fails, "0470/123-456" has ten and passes.
  const digits = text.replace(/\D/g, '').length;
  return /^\+?[\d\s()./-]+$/.test(text) && digits >= 6 && digits <= 20;
}
