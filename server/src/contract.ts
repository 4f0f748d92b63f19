import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';
import { REPO_ROOT } from './config';
import { FieldChecks, HttpError } from './http_errors';

const DOCUMENT_ID = 'contract';

export interface OpenApiDocument {
  paths: Record<string, Record<string, unknown>>;
  components: { schemas: Record<string, unknown> };
}

export const contractDocument: OpenApiDocument = parse(
  readFileSync(resolve(REPO_ROOT, 'server/openapi.yaml'), 'utf8'),
);

// Not strict: the document's own keywords (openapi, paths, description...) sit around the schemas.
const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
ajv.addSchema(contractDocument, DOCUMENT_ID);

/** A validator for a JSON pointer into the document, such as "#/components/schemas/Ticket". */
export function contractValidator(pointer: string): ValidateFunction {
  const validate = ajv.getSchema(`${DOCUMENT_ID}${pointer}`);
  if (!validate) throw new Error(`No schema at ${pointer}`);
  return validate;
}

/**
 * Checks a request body against its schema. A missing required key becomes a field message,
 * as the app shows field messages; any other mismatch (a value of the wrong type) a "detail".
 */
export function parseBody<T>(schemaName: string, body: unknown): T {
  if (body === undefined || body === null) throw HttpError.detail(400, 'A JSON body is required.');
  const validate = contractValidator(`#/components/schemas/${schemaName}`);
  if (validate(body)) {
    refuseBrokenText(body as Record<string, unknown>);
    return body as T;
  }
  const errors = validate.errors ?? [];
  const missing = errors.filter((error) => error.keyword === 'required' && error.instancePath === '');
  if (missing.length === errors.length && missing.length > 0) {
    const checks = new FieldChecks();
    for (const error of missing) checks.add(String(error.params.missingProperty), 'This field is required.');
    checks.throwIfAny();
  }
  throw HttpError.detail(400, describe(errors.find((error) => error.keyword !== 'required') ?? errors[0]));
}

// JSON can carry half of a surrogate pair ("\ud800"): it is no text, and SQLite would store it mangled.
const LONE_SURROGATE = /\p{Cs}/u;

/** Walks without recursion: a 1 MB body can nest a value half a million levels deep. */
function holdsBrokenText(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string' && LONE_SURROGATE.test(next)) return true;
    if (next !== null && typeof next === 'object') for (const item of Object.values(next)) pending.push(item);
  }
  return false;
}

function refuseBrokenText(body: Record<string, unknown>): void {
  const checks = new FieldChecks();
  for (const [field, value] of Object.entries(body)) {
    if (holdsBrokenText(value)) checks.add(field, 'Enter valid text: this field holds a broken character.');
  }
  checks.throwIfAny();
}

function describe(error: ErrorObject | undefined): string {
  if (!error) return 'Invalid request body.';
  const where =
    error.instancePath === '' ? 'The body' : `"${error.instancePath.slice(1).replace(/\//g, '.')}"`;
  return `${where} ${error.message ?? 'is invalid'}.`;
}
