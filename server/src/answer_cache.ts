import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Encoding = 'br' | 'gzip' | 'identity';

/** Bodies this small go as they are: compressing them saves less than the header costs. */
const COMPRESS_FROM_BYTES = 1024;

export interface Representation {
  encoding: Encoding;
  bytes: Buffer;
  /** Strong, and its own: the compressed bytes are other bytes than the identity ones. */
  etag: string;
}

/** One public answer, built once: its bytes as they are and compressed, each with its ETag. */
export interface Answer {
  contentType: string;
  representations: Partial<Record<Encoding, Representation>>;
  size: number;
}

export function strongEtag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/**
 * Compresses once, at the highest settings, off the event loop: the cost is paid once per change of the
 * data instead of once per request.
 */
export async function buildAnswer(body: Buffer, contentType: string): Promise<Answer> {
  const etag = strongEtag(body);
  const representations: Answer['representations'] = {
    identity: { encoding: 'identity', bytes: body, etag },
  };
  if (body.length >= COMPRESS_FROM_BYTES) {
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    // A suffix inside the quotes keeps each tag strong and tells the representations apart.
    const tagged = (suffix: string) => `${etag.slice(0, -1)}.${suffix}"`;
    if (br.length < body.length) representations.br = { encoding: 'br', bytes: br, etag: tagged('br') };
    if (gz.length < body.length) representations.gzip = { encoding: 'gzip', bytes: gz, etag: tagged('gz') };
  }
  const size = Object.values(representations).reduce((sum, r) => sum + r.bytes.length, 0);
  return { contentType, representations, size };
}

/** The representation for an Accept-Encoding: brotli, then gzip, then the bytes as they are. */
export function choose(answer: Answer, acceptEncoding: string | undefined): Representation {
  const accepted = acceptedEncodings(acceptEncoding ?? '');
  for (const encoding of ['br', 'gzip'] as const) {
    const representation = answer.representations[encoding];
    if (representation && accepted(encoding)) return representation;
  }
  return answer.representations.identity!;
}

function acceptedEncodings(header: string): (encoding: Encoding) => boolean {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name === 'x-gzip' ? 'gzip' : name, q === undefined ? 1 : Number(q));
  }
  return (encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
}

/**
 * The answers kept, by key, least recently used first out once the bytes pass the cap: keys carry the
 * request's host, which a client chooses, so the table must stay bounded.
 */
export class AnswerCache {
  readonly #entries = new Map<string, Promise<Answer>>();
  readonly #sizes = new Map<string, number>();
  #bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): Promise<Answer> | undefined {
    const entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    }
    return entry;
  }

  /** The answer under the key, built from these bytes unless another request is building it already. */
  getOrBuild(key: string, build: () => Promise<Answer>): Promise<Answer> {
    const known = this.get(key);
    if (known) return known;
    const entry = build();
    this.#entries.set(key, entry);
    entry.then(
      (answer) => {
        if (this.#entries.get(key) !== entry) return;
        this.#sizes.set(key, answer.size);
        this.#bytes += answer.size;
        this.#evict();
      },
      () => this.#entries.delete(key),
    );
    return entry;
  }

  clear(): void {
    this.#entries.clear();
    this.#sizes.clear();
    this.#bytes = 0;
  }

  get bytes(): number {
    return this.#bytes;
  }

  #evict(): void {
    for (const key of this.#entries.keys()) {
      if (this.#bytes <= this.maxBytes) break;
      const size = this.#sizes.get(key);
      if (size === undefined) continue;
      this.#entries.delete(key);
      this.#sizes.delete(key);
      this.#bytes -= size;
    }
  }
}
