/*
 * Checks Fernet encryption, decryption and the base64 helpers against known tokens, round trips
 * and damaged input. Where a token's bytes or time must be predictable, a fixed clock replaces the
 * system time and the random IV.
 */
import { describe, expect, it } from 'vitest';
import { Fernet, FernetError, fromBase64, toBase64, utf8 } from './fernet';

/**
 * The IV is always the bytes 0 to 15, which makes encryption repeatable. That suits tests only:
 * real tokens need a fresh random IV.
 */
const fixedClock = (time: number) => ({
  now: () => time,
  randomIv: () => Uint8Array.from({ length: 16 }, (_, i) => i),
});

describe('Fernet', () => {
  it.each([
    {
      name: 'the published vector, URL-safe alphabet',
      key: fromBase64('cw_0x689RpI-jtRR7oE8h_eQsKImvJapLeSbXpwF4e4='),
      urlSafe: true,
      token:
        'gAAAAAAdwJ6wAAECAwQFBgcICQoLDA0ODy021cpGVWKZ_eEwCGM4BLLF_5CV9dOPmrhuVUPgJobwOz7JcbmrR64jVmpU4IwqDA==',
    },
    {
      name: 'a 32-character key text, standard alphabet',
      key: utf8('0123456789abcdefghijklmnopqrstuv'),
      urlSafe: false,
      token:
        'gAAAAAAdwJ6wAAECAwQFBgcICQoLDA0OD49+lKo+qVljMRi0QS8wkNyAFK3j7bJMXVkT3aBLEjLeMY5DoEJEG8NhIkrGEfs0/g==',
    },
  ])('encrypts "hello" to the known token: $name', async ({ key, urlSafe, token }) => {
    const fernet = new Fernet(key);
    expect(toBase64(await fernet.encrypt(utf8('hello'), fixedClock(499162800)), urlSafe)).toBe(token);
  });

  it('opens its own tokens and reports their time', async () => {
    const fernet = Fernet.fromText('0123456789abcdefghijklmnopqrstuv');
    const token = await fernet.encrypt(utf8('ticket-42'), fixedClock(1_700_000_000));
    const { plain, time } = await fernet.decrypt(token);
    expect(new TextDecoder().decode(plain)).toBe('ticket-42');
    expect(time).toBe(1_700_000_000);
  });

  it('rejects a token signed with another key, a tampered token and a truncated one', async () => {
    const fernet = Fernet.fromText('0123456789abcdefghijklmnopqrstuv');
    const other = Fernet.fromText('vutsrqponmlkjihgfedcba9876543210');
    const token = await fernet.encrypt(utf8('x'));
    // A copy, so that the intact token is still there for the other two checks.
    const tampered = token.slice();
    // Byte 30 lies in the ciphertext, which starts at 25. The HMAC covers it and is verified
    // before decryption, so the error is the signature, not the padding.
    tampered[30] ^= 1;
    await expect(other.decrypt(token)).rejects.toThrow(FernetError);
    await expect(fernet.decrypt(tampered)).rejects.toThrow('bad signature');
    // The shortest token is 25 + 16 + 32 = 73 bytes, so 40 fails on length alone.
    await expect(fernet.decrypt(token.slice(0, 40))).rejects.toThrow('malformed token');
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => Fernet.fromText('short')).toThrow('Fernet key must be 32 url-safe base64-encoded bytes.');
  });

  it('refuses malformed base64', () => {
    // Four characters is a valid length, so only the "$" can cause the refusal.
    expect(() => fromBase64('abc$')).toThrow(FernetError);
  });
});
