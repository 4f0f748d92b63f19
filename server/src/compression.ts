import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Bodies this small are sent as they are: compressing them saves less than the encoding costs. */
const THRESHOLD_BYTES = 1024;

/**
 * Brotli, or gzip for the clients without it, on every answer whose type compresses (JSON, the app's
 * scripts, styles and pages, SVG): on a crowded mobile network, the bytes are what counts. Pictures and fonts
 * are compressed already and go as they are. A middle brotli quality keeps the server's work per answer low.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: THRESHOLD_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
