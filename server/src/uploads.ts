import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http_errors';
import type { Store } from './store';

// A picture is first written as "<uuid>.upload", and renamed to "<uuid>.<extension>" once its row is committed.
const PENDING = /^([0-9a-f-]{36})\.upload$/;
const STORED = /^[0-9a-f-]{36}\.(jpg|png|gif|webp|heic)$/;
const MALFORMED = 'Malformed multipart body.';

export interface ReceivedPicture {
  /** The stored name, ours: the client's file name is never used. */
  fileName: string;
  type: string;
  size: number;
  /** Renames the file into place; call after its row is committed. */
  keep(): Promise<void>;
  discard(): Promise<void>;
}

/**
 * Streams the "picture" field of a multipart body to a pending file, so that no picture is held in
 * memory; the size limit is enforced while it streams. A body that cannot be parsed is a 400.
 */
export async function receivePicture(
  request: FastifyRequest,
  uploadDir: string,
  maxBytes: number,
): Promise<ReceivedPicture> {
  const allowance = request.pictureAllowance;
  const limit = Math.min(maxBytes, allowance?.bytes ?? maxBytes);
  let part: MultipartFile | undefined;
  try {
    part = await request.file({ limits: { fileSize: limit, files: 1, fields: 10, parts: 11 } });
  } catch (error) {
    throw parseFailure(error);
  }
  if (!part || part.fieldname !== 'picture') throw HttpError.fields({ picture: ['No file was submitted.'] });

  const id = randomUUID();
  const pending = resolve(uploadDir, `${id}.upload`);
  await mkdir(uploadDir, { recursive: true });
  try {
    await pipeline(part.file, createWriteStream(pending, { flags: 'wx' }));
  } catch (error) {
    await unlink(pending).catch(() => undefined);
    // A failing disk (an error of a system call) is the server's fault; a body cut short is the client's.
    throw typeof (error as { syscall?: unknown }).syscall === 'string' ? error : parseFailure(error);
  }
  // The parser stops at the limit and ends the stream short.
  if (part.file.truncated) {
    await unlink(pending);
    throw allowance && limit < maxBytes
      ? allowance.refusal
      : HttpError.detail(413, 'The picture is too large.');
  }
  const { kind, size } = await sniff(pending);
  if (!kind) {
    await unlink(pending);
    throw HttpError.fields({ picture: ['Upload a valid image.'] });
  }
  // The row that names the file is committed next: the file and its name must be on disk first.
  await syncFolder(uploadDir);
  allowance?.received(size);
  const fileName = `${id}.${kind.extension}`;
  return {
    fileName,
    type: kind.type,
    size,
    keep: () => rename(pending, resolve(uploadDir, fileName)),
    discard: () => unlink(pending).catch(() => undefined),
  };
}

/** The parser's own refusals (size, counts) keep their status; anything else it throws is a bad body. */
function parseFailure(error: unknown): unknown {
  return typeof (error as { statusCode?: unknown }).statusCode === 'number'
    ? error
    : HttpError.detail(400, MALFORMED);
}

async function sniff(path: string) {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(12);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    await file.sync();
    return { kind: imageKind(head.subarray(0, bytesRead)), size: (await file.stat()).size };
  } finally {
    await file.close();
  }
}

async function syncFolder(path: string): Promise<void> {
  const folder = await open(path, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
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

/**
 * Puts the upload folder back in step with the database after a crash: a pending file whose row was
 * committed is renamed into place, any other pending file and any stored picture without a row is
 * removed. Only names this server makes are touched. The folder may be shared by instances that are
 * running: a pending file younger than `busySeconds` may still be on its way, and is left alone.
 */
export async function recoverUploads(
  store: Store,
  uploadDir: string,
  busySeconds: number,
  nowMs = Date.now(),
): Promise<void> {
  let names: string[];
  try {
    names = await readdir(uploadDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of names) {
    const path = resolve(uploadDir, name);
    const pending = PENDING.exec(name);
    try {
      if (pending) {
        const { mtimeMs } = await stat(path);
        if (nowMs - mtimeMs < busySeconds * 1000) continue;
        const stored = await store.reports.pictureOfUpload(pending[1]);
        if (stored) await rename(path, resolve(uploadDir, stored));
        else await unlink(path);
      } else if (STORED.test(name) && !(await store.reports.pictureExists(name))) {
        await unlink(path);
      }
    } catch (error) {
      // Another instance, recovering at the same time, got there first.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}
