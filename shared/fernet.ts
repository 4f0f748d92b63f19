// Fernet tokens (version 0x80, HMAC-SHA256 over version | time | IV | AES-128-CBC ciphertext).
// Runs on Web Crypto, so the app and the reference backend share it.

const VERSION = 0x80;
const HEADER_LENGTH = 1 + 8 + 16;
const HMAC_LENGTH = 32;

export type Bytes = Uint8Array<ArrayBuffer>;

export interface FernetClock {
  /** Seconds since the Unix epoch. */
  now(): number;
  randomIv(): Bytes;
}

const systemClock: FernetClock = {
  now: () => Math.round(Date.now() / 1000),
  randomIv: () => crypto.getRandomValues(new Uint8Array(16)),
};

export class FernetError extends Error {}

export class Fernet {
  readonly #signing: Promise<CryptoKey>;
  readonly #encryption: Promise<CryptoKey>;

  /** `key` is the 32 raw key bytes: the first half signs, the second half encrypts. */
  constructor(key: Bytes) {
    if (key.length !== 32) throw new FernetError('Fernet key must be 32 url-safe base64-encoded bytes.');
    this.#signing = crypto.subtle.importKey(
      'raw',
      key.slice(0, 16),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    this.#encryption = crypto.subtle.importKey('raw', key.slice(16), 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
  }

  static fromText(keyText: string): Fernet {
    return new Fernet(utf8(keyText));
  }

  async encrypt(plain: Bytes, clock: FernetClock = systemClock): Promise<Bytes> {
    const iv = clock.randomIv();
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await this.#encryption, plain),
    );
    const body = new Uint8Array(HEADER_LENGTH + cipher.length);
    body[0] = VERSION;
    new DataView(body.buffer).setBigUint64(1, BigInt(clock.now()));
    body.set(iv, 9);
    body.set(cipher, HEADER_LENGTH);
    const mac = new Uint8Array(await crypto.subtle.sign('HMAC', await this.#signing, body));
    const token = new Uint8Array(body.length + HMAC_LENGTH);
    token.set(body);
    token.set(mac, body.length);
    return token;
  }

  /** Verifies and opens a token; throws `FernetError` on any fault. Returns the plain bytes and the token's time. */
  async decrypt(token: Bytes): Promise<{ plain: Bytes; time: number }> {
    if (
      token.length < HEADER_LENGTH + 16 + HMAC_LENGTH ||
      (token.length - HEADER_LENGTH - HMAC_LENGTH) % 16 !== 0
    ) {
      throw new FernetError('malformed token');
    }
    if (token[0] !== VERSION) throw new FernetError('unknown token version');
    const body = token.slice(0, token.length - HMAC_LENGTH);
    const mac = token.slice(token.length - HMAC_LENGTH);
    if (!(await crypto.subtle.verify('HMAC', await this.#signing, mac, body))) {
      throw new FernetError('bad signature');
    }
    const time = Number(new DataView(body.buffer).getBigUint64(1));
    const iv = body.slice(9, HEADER_LENGTH);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-CBC', iv },
        await this.#encryption,
        body.slice(HEADER_LENGTH),
      );
      return { plain: new Uint8Array(plain), time };
    } catch {
      throw new FernetError('bad padding');
    }
  }
}

export function utf8(text: string): Bytes {
  return new TextEncoder().encode(text) as Bytes;
}

export function toBase64(bytes: Bytes, urlSafe = false): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const standard = btoa(binary);
  return urlSafe ? standard.replace(/\+/g, '-').replace(/\//g, '_') : standard;
}

/** Accepts the standard and the URL-safe alphabets; throws `FernetError` on anything else. */
export function fromBase64(text: string): Bytes {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 !== 0) {
    throw new FernetError('malformed base64');
  }
  const binary = atob(standard);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
