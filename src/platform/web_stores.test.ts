/*
 * Runs the browser's secure store and document files against an in-memory IndexedDB. Both take a
 * function that returns the database factory: instances that share one factory act like restarts
 * of the app over the same storage, and a new factory starts empty. Some tests open the store's
 * database a second time through KeyValueDatabase, to look at the sealed records or move them
 * behind the store's back.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebDocumentFiles } from './document_files_web';
import { KeyValueDatabase } from './idb';
import { asideKeyOf } from './secure_store';
import { WebSecureStore } from './secure_store_web';

describe('WebSecureStore', () => {
  it('keeps values sealed at rest and opens them from a new instance over the same database', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(() => factory).write('user', '{"email":"a@b.example"}');

    const raw = new KeyValueDatabase('r1-secure-store', ['keys', 'values'], () => factory);
    const sealed = await raw.get<{ data: ArrayBuffer }>('values', 'user');
    // A value stored as plain text would show up here. Bytes that are not valid UTF-8 become
    // replacement characters, so decoding sealed data does not throw.
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('a@b.example');
    const key = await raw.get<CryptoKey>('keys', 'master');
    // A key that is not extractable can still be kept in IndexedDB and used, but script cannot
    // export its raw bytes.
    expect(key!.extractable).toBe(false);

    expect(await new WebSecureStore(() => factory).read('user')).toBe('{"email":"a@b.example"}');
  });

  it('a value moved under another key does not open', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.write('user', 'secret');
    const raw = new KeyValueDatabase('r1-secure-store', ['keys', 'values'], () => factory);
    // Copies the sealed record unchanged to another key. The failing read shows that a record is
    // tied to the key it was written under.
    await raw.put('values', 'tickets', await raw.get('values', 'user'));
    await expect(store.read('tickets')).rejects.toThrow();
  });

  it('keeps a value aside, sealed as it was, openable only under the key made for the copy', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.write('tickets', '[{"cut":');
    const aside = asideKeyOf('tickets', 1700000000000);
    await store.keepAside('tickets', aside);
    // Nothing is stored under this key: the call has to resolve without throwing.
    await store.keepAside('absent', asideKeyOf('absent'));
    const raw = new KeyValueDatabase('r1-secure-store', ['keys', 'values'], () => factory);
    const [kept, original] = [
      await raw.get<object>('values', aside),
      await raw.get<object>('values', 'tickets'),
    ];
    // The copy is not sealed again. It is the same record plus `sealedAs`, the key it was written
    // under.
    expect(kept).toEqual({ ...original, sealedAs: 'tickets' });
    expect([
      await store.read(aside),
      await store.read('tickets'),
      await store.read(asideKeyOf('absent')),
    ]).toEqual(['[{"cut":', '[{"cut":', null]);
    // The copy still says it was sealed as 'tickets', but 'user' is not an aside key made for
    // 'tickets', so `sealedAs` alone must not open it.
    await raw.put('values', 'user', kept);
    await expect(store.read('user')).rejects.toThrow('cannot be opened');
    // The target must be an aside key; otherwise the copy could overwrite a live value.
    await expect(store.keepAside('tickets', 'user')).rejects.toThrow(RangeError);
  });

  it('two stores starting at once on an empty database share one master key', async () => {
    const factory = new IDBFactory();
    const [a, b] = [new WebSecureStore(() => factory), new WebSecureStore(() => factory)];
    // Both stores may find no master key and make one. If the later key replaced the earlier, one
    // value would stay sealed under a lost key; the crosswise reads and the third instance rule
    // that out.
    await Promise.all([a.write('user', 'from a'), b.write('tickets', 'from b')]);
    expect([await a.read('tickets'), await b.read('user')]).toEqual(['from b', 'from a']);
    expect(await new WebSecureStore(() => factory).read('user')).toBe('from a');
  });

  it('opens the database again at the next call after a failed first open', async () => {
    const factory = new IDBFactory();
    let opens = 0;
    const store = new WebSecureStore(() => {
      opens++;
      if (opens === 1) throw new DOMException('storage unavailable', 'UnknownError');
      return factory;
    });
    await expect(store.write('user', 'u')).rejects.toThrow('storage unavailable');
    await store.write('user', 'u');
    // Two opens: the failed one is not remembered, and the second serves both the write and the
    // read.
    expect([await store.read('user'), opens]).toEqual(['u', 2]);
  });

  it('runs read-change-write sections one after the other, so that none drops another one', async () => {
    // This function returns a new, empty factory at each call, so the test relies on the store
    // opening its database once and keeping it.
    const store = new WebSecureStore(() => new IDBFactory(), undefined);
    await store.write('tickets', '[]');
    // Without `exclusive` all three could read `[]`, and the last write would leave a single code
    // instead of A, B and C.
    const add = (code: string) =>
      store.exclusive(async () => {
        const list = JSON.parse((await store.read('tickets'))!) as string[];
        await store.write('tickets', JSON.stringify([...list, code]));
      });
    await Promise.all(['A', 'B', 'C'].map(add));
    expect(JSON.parse((await store.read('tickets'))!)).toEqual(['A', 'B', 'C']);
  });

  it('goes on with the next section after one that failed', async () => {
    const store = new WebSecureStore(() => new IDBFactory(), undefined);
    const failed = store.exclusive(() => Promise.reject(new Error('boom')));
    // Queued before `failed` has settled: the rejection must reach its own caller without blocking
    // the queue.
    const next = store.exclusive(async () => 'ran');
    await expect(failed).rejects.toThrow('boom');
    expect(await next).toBe('ran');
  });

  it('deletes one key or all of them', async () => {
    const store = new WebSecureStore(() => new IDBFactory());
    await store.write('user', 'u');
    await store.write('tickets', '[]');
    await store.delete('user');
    expect([await store.read('user'), await store.read('tickets')]).toEqual([null, '[]']);
    await store.deleteAll();
    expect(await store.read('tickets')).toBeNull();
  });
});

describe('WebDocumentFiles', () => {
  it('creates, writes and reads files by path', async () => {
    const files = new WebDocumentFiles(() => new IDBFactory());
    expect(await files.exists('/storage/map/data.json')).toBe(false);
    await files.create('/storage/map/data.json');
    // A created file reads as empty text, unlike a missing one, for which readText rejects.
    expect(await files.readText('/storage/map/data.json')).toBe('');
    await files.writeText('/storage/map/data.json', '{"a":1}');
    expect(await files.readText('/storage/map/data.json')).toBe('{"a":1}');
    await expect(files.readText('/other.json')).rejects.toThrow('No such file');
  });
});
