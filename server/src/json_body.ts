import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_errors';

/** The largest body the app sends is a few kilobytes; pictures go as multipart, with their own limits. */
export const JSON_BODY_LIMIT_BYTES = 64 * 1024;
/** The deepest body of the contract nests three levels; parsing a deep one costs far more than its size. */
export const JSON_MAX_DEPTH = 16;

/**
 * The depth of arrays and objects, counted in one pass over the text before it is parsed (strings skipped),
 * so that a body of 300,000 nested brackets is refused for the cost of reading it.
 */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * JSON bodies: small and shallow. The app sends "content-type: application/json" with every request,
 * bodiless DELETEs included, so an empty body is no body.
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT_BYTES },
    (request, body, done) => {
      const text = body.toString();
      if (text === '') return done(null, undefined);
      if (jsonDepth(text, JSON_MAX_DEPTH) > JSON_MAX_DEPTH) {
        return done(HttpError.detail(400, `The JSON body nests deeper than ${JSON_MAX_DEPTH} levels.`));
      }
      parseJson(request, text, done);
    },
  );
}
