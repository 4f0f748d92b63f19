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

/** The first request for a key builds its answer; the others wait for it rather than run the route too. */
export type FinishAnswer = (build: (() => Promise<Answer>) | null) => Promise<Answer | null>;
export type Claim =
  { kind: 'known'; answer: Promise<Answer | null> } | { kind: 'build'; finish: FinishAnswer };

/**
 * The answers kept, by key, least recently used first out once the bytes pass the cap: keys carry the
 * request's host, which a client chooses, so the table must stay bounded.
 */
export class AnswerCache {
  readonly #entries = new Map<string, Promise<Answer | null>>();
  /** The entries whose build has finished, as they are: read without waiting. */
  readonly #kept = new Map<string, Answer>();
  #bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(key: string): Promise<Answer | null> | undefined {
    const entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    }
    return entry;
  }

  /** The answer under the key when it is built already, counted as a use as `get` does. */
  peek(key: string): Answer | undefined {
    const kept = this.#kept.get(key);
    if (kept) this.get(key);
    return kept;
  }

  /**
   * The answer under the key, or the right to build it: a crowd that arrives when the data have just changed
   * runs the route once. The builder must finish, with null when it has no answer to keep (an error), so
   * that the waiting requests run the route themselves.
   */
  claim(key: string): Claim {
    const known = this.get(key);
    if (known) return { kind: 'known', answer: known };
    let settle!: (answer: Answer | null) => void;
    const entry = new Promise<Answer | null>((resolve) => (settle = resolve));
    this.#entries.set(key, entry);
    let finished: Promise<Answer | null> | null = null;
    return {
      kind: 'build',
      finish: (build) =>
        (finished ??= (build ? build() : Promise.resolve(null))
          .catch(() => null)
          .then((answer) => {
            settle(answer);
            if (this.#entries.get(key) !== entry) return answer;
            if (answer === null) this.#entries.delete(key);
            else this.#keep(key, answer);
            return answer;
          })),
    };
  }

  /** The answer under the key, built from these bytes unless another request is building it already. */
  async getOrBuild(key: string, build: () => Promise<Answer>): Promise<Answer> {
    const claim = this.claim(key);
    const answer = claim.kind === 'known' ? await claim.answer : await claim.finish(build);
    return answer ?? build();
  }

  clear(): void {
    this.#entries.clear();
    this.#kept.clear();
    this.#bytes = 0;
  }

  get bytes(): number {
    return this.#bytes;
  }

  #keep(key: string, answer: Answer): void {
    this.#kept.set(key, answer);
    this.#bytes += answer.size;
    for (const oldest of this.#entries.keys()) {
      if (this.#bytes <= this.maxBytes) break;
      const kept = this.#kept.get(oldest);
      if (kept === undefined) continue;
      this.#entries.delete(oldest);
      this.#kept.delete(oldest);
      this.#bytes -= kept.size;
    }
  }
}
