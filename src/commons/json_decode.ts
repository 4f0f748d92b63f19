// Decoding of backend answers and stored files into records.
// Every field schema reports "missing" for an absent key and "expected ..." for a wrong type,
// so a failure names the exact place: "Invalid TrackData: roads[0].subroads[3].distance: missing".
import * as z from 'zod/mini';
import { fromBase64, type Bytes } from '../../shared/fernet';

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

// Enough to locate a fault; a cache file with thousands of bad pieces would otherwise make a huge message.
const MAX_REPORTED_ISSUES = 3;

function expecting(what: string) {
  return (issue: { input?: unknown }) => (issue.input === undefined ? 'missing' : `expected ${what}`);
}

/** Any JSON number: JavaScript cannot tell 12 from 12.0, so a whole number is a valid float. */
export const float = z.number({ error: expecting('a number') });
export const integer = z.int({ error: expecting('an integer') });
export const text = z.string({ error: expecting('a text') });
export const nullableText = z.nullable(z.string({ error: expecting('a text or null') }));
export const truth = z.boolean({ error: expecting('a boolean') });

export function record<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.object(shape, { error: expecting('an object') });
}

export function list<T extends z.core.SomeType>(item: T) {
  return z.array(item, { error: expecting('a list') });
}

// RFC 4648 standard alphabet with its padding; the URL-safe alphabet is refused.
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64(what: string) {
  return z.pipe(
    z.string({ error: expecting(what) }).check(z.regex(STANDARD_BASE64, 'expected standard Base64')),
    z.transform((encoded): Bytes => fromBase64(encoded)),
  );
}

export const base64Bytes = base64('a Base64 text');
export const nullableBase64Bytes = z.nullable(base64('a Base64 text or null'));

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) out += typeof key === 'number' ? `[${key}]` : out ? `.${String(key)}` : String(key);
  return out || '(root)';
}

/** Decodes `json` with `schema`; throws `JsonDecodeError` naming the record and the faulty keys. */
export function decodeJson<T extends z.core.$ZodType>(
  schema: T,
  json: unknown,
  recordName: string,
): z.output<T> {
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  const issues = result.error.issues;
  const shown = issues
    .slice(0, MAX_REPORTED_ISSUES)
    .map((issue) => `${formatPath(issue.path)}: ${issue.message}`);
  if (issues.length > MAX_REPORTED_ISSUES) shown.push(`${issues.length - MAX_REPORTED_ISSUES} more`);
  throw new JsonDecodeError(`Invalid ${recordName}: ${shown.join('; ')}`);
}
