/*
 * Runs PrefsStorage, EncryptedRecord and DocumentFile against fakes of the platform stores. The
 * classes look their store up in the locator, so they reach the fakes registered there before each
 * test. The tests then inspect what a fake holds, or set its `failWrites` to make the next write
 * reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { DocumentFile } from './document_file';
import { EncryptedRecord } from './encrypted_record';
import { PrefsStorage } from './prefs_storage';

let prefs: FakePreferenceStore;
let secure: FakeSecureStore;
let files: FakeDocumentFiles;

beforeEach(() => {
  // A new PreferenceStore object also means a new load: the shared copy is kept per store object,
  // so values written by one test do not reach the next.
  locator.reset();
  prefs = new FakePreferenceStore();
  secure = new FakeSecureStore();
  files = new FakeDocumentFiles();
  locator.registerSingleton(PreferenceStore, prefs);
  locator.registerSingleton(SecureStore, secure);
  locator.registerSingleton(DocumentFiles, files);
});

describe('PrefsStorage', () => {
  it.each([
    { name: 'not loaded: the fallback', stored: {}, init: false, fallback: true, expected: true },
    {
      name: 'not loaded, no fallback: false',
      stored: { skip: 'true' },
      init: false,
      fallback: undefined,
      expected: false,
    },
    {
      name: 'loaded, key absent: false, whatever the fallback',
      stored: {},
      init: true,
      fallback: true,
      expected: false,
    },
    {
      name: 'loaded, key stored true',
      stored: { skip: 'true' },
      init: true,
      fallback: false,
      expected: true,
    },
    {
      name: 'loaded, key stored false',
      stored: { skip: 'false' },
      init: true,
      fallback: true,
      expected: false,
    },
  ])('readBool: $name', async ({ stored, init, fallback, expected }) => {
    // Filled before `init`, which is when the stored values are read. The second row stores true
    // and skips `init`, and so shows that an unloaded storage does not consult the store.
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    const storage = new PrefsStorage();
    if (init) await storage.init();
    // Without a fallback in the row the options are empty, and the default of `readBool`, false,
    // applies.
    expect(storage.readBool('skip', fallback === undefined ? {} : { fallback })).toBe(expected);
  });

  it('writes, reads back and deletes; another object sees the same store', async () => {
    const a = new PrefsStorage();
    await a.init();
    await a.writeBool('parking', true);
    await a.writeInt('review', 3);
    // `b` attaches to the copy that `a` has already loaded, because both find the same
    // PreferenceStore. The delete through `b` is therefore seen by `a` without another `init`.
    const b = new PrefsStorage();
    await b.init();
    expect([b.readBool('parking'), b.readInt('review')]).toEqual([true, 3]);
    await b.delete('parking');
    expect(a.readBool('parking')).toBe(false);
    expect(prefs.values.has('parking')).toBe(false);
  });

  it('does nothing before init', async () => {
    const storage = new PrefsStorage();
    // With no store attached, the write resolves instead of throwing, so only the empty fake shows
    // that nothing was saved.
    await storage.writeBool('init', true);
    await storage.writeInt('review', 1);
    expect(storage.readInt('review')).toBeUndefined();
    expect(prefs.values.size).toBe(0);
  });

  it('keeps the loaded value when the platform write fails', async () => {
    const storage = new PrefsStorage();
    await storage.init();
    await storage.writeBool('consent', true);
    // Set after the first write, so that true is in the platform and in the copy when the second
    // write rejects. The copy changes only after the platform has accepted a value, so the read
    // still gives true.
    prefs.failWrites = true;
    await expect(storage.writeBool('consent', false)).rejects.toThrow();
    expect(storage.readBool('consent')).toBe(true);
  });
});

describe('EncryptedRecord', () => {
  // A new object at each call, so that what a later read finds can only come from the store. The
  // conversions rename `name` to `Name`, which makes the use of `encode` visible in the stored
  // text.
  const record = () =>
    new EncryptedRecord<{ name: string }[]>(
      'tickets',
      (list) => list.map((t) => ({ Name: t.name })),
      (json) => (json as { Name: string }[]).map((t) => ({ name: t.Name })),
    );

  it('is absent until written, then round-trips through its JSON form', async () => {
    expect(await record().read()).toBeUndefined();
    await record().write([{ name: 'A' }, { name: 'B' }]);
    expect(secure.values.get('tickets')).toBe('[{"Name":"A"},{"Name":"B"}]');
    expect(await record().read()).toEqual([{ name: 'A' }, { name: 'B' }]);
    await record().delete();
    expect(await record().read()).toBeUndefined();
  });

  it('a failed write keeps the previous value whole', async () => {
    await record().write([{ name: 'kept' }]);
    secure.failWrites = true;
    await expect(record().write([{ name: 'lost' }])).rejects.toThrow();
    expect(await record().read()).toEqual([{ name: 'kept' }]);
  });
});

describe('DocumentFile', () => {
  // A new object at each call starts not ready, so each read or write runs `init` again, which
  // must leave an existing file and its content alone.
  const file = () =>
    new DocumentFile<{ roads: number[] }>(
      '/storage/map/data.json',
      (v) => v,
      (j) => j as { roads: number[] },
    );

  it('creates a missing file empty, and reading it then gives nothing', async () => {
    const f = file();
    await f.init();
    expect(files.files.get('/storage/map/data.json')).toBe('');
    // Empty text is not valid JSON: `read` has to return before `JSON.parse`, which would throw on
    // it.
    expect(await f.read()).toBeUndefined();
  });

  it('replaces the content and reads it back; a failed write keeps the old content', async () => {
    await file().write({ roads: [1, 2] });
    expect(await file().read()).toEqual({ roads: [1, 2] });
    files.failWrites = true;
    await expect(file().write({ roads: [] })).rejects.toThrow();
    expect(await file().read()).toEqual({ roads: [1, 2] });
  });
});
