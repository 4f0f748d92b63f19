import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebDocumentFiles } from './document_files_web';
import { KeyValueDatabase } from './idb';
import { WebSecureStore } from './secure_store_web';

describe('WebSecureStore', () => {
  it('keeps values sealed at rest and opens them from a new instance over the same database', async () => {
    const factory = new IDBFactory();
    await new WebSecureStore(() => factory).write('user', '{"email":"a@b.example"}');

    const raw = new KeyValueDatabase('r1-secure-store', ['keys', 'values'], () => factory);
    const sealed = await raw.get<{ data: ArrayBuffer }>('values', 'user');
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('a@b.example');
    const key = await raw.get<CryptoKey>('keys', 'master');
    expect(key!.extractable).toBe(false);

    expect(await new WebSecureStore(() => factory).read('user')).toBe('{"email":"a@b.example"}');
  });

  it('a value moved under another key does not open', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(() => factory);
    await store.write('user', 'secret');
    const raw = new KeyValueDatabase('r1-secure-store', ['keys', 'values'], () => factory);
    await raw.put('values', 'tickets', await raw.get('values', 'user'));
    await expect(store.read('tickets')).rejects.toThrow();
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
    expect(await files.readText('/storage/map/data.json')).toBe('');
    await files.writeText('/storage/map/data.json', '{"a":1}');
    expect(await files.readText('/storage/map/data.json')).toBe('{"a":1}');
    await expect(files.readText('/other.json')).rejects.toThrow('No such file');
  });
});
