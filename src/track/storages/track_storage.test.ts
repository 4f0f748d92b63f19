/*
 * Runs the map cache through an in-memory file store, so each test can plant or inspect the raw
 * text at the cache path. A storage must be initialised before use, and a second one built over
 * the same store stands for a later start of the app. The cases cover an empty, an existing, a
 * written and an undecodable file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { TrackData } from '../models/track_data';
import { interestJson, venueJson } from '../services/test_data';
import { TrackStorage } from './track_storage';

const PATH = '/storage/map/data.json';
let files: FakeDocumentFiles;

beforeEach(() => {
  locator.reset();
  files = new FakeDocumentFiles();
  locator.registerSingleton(DocumentFiles, files);
});

async function ready(): Promise<TrackStorage> {
  const storage = new TrackStorage();
  await storage.init();
  return storage;
}

describe('TrackStorage', () => {
  it('creates the missing cache file empty, which reads as no data', async () => {
    const storage = await ready();
    expect(files.files.get(PATH)).toBe('');
    expect(await storage.read()).toBeUndefined();
  });

  it('keeps an existing cache file on init', async () => {
    files.files.set(PATH, JSON.stringify(venueJson()));
    // The text is planted before `init`, which must leave an existing file alone.
    const storage = await ready();
    expect((await storage.read())?.interests.map((point) => point.id)).toEqual([10, 11, 12, 13, 14, 15]);
  });

  it('reads back what it wrote: equal records in the same order, a missing pictogram still missing', async () => {
    const data = TrackData.fromJson(venueJson());
    const storage = await ready();
    await storage.write(data);
    expect(files.files.get(PATH)).toBe(JSON.stringify(venueJson()));
    // A new storage over the same files, so the records come from the written text and not from
    // memory.
    const again = await (await ready()).read();
    expect(again).toStrictEqual(data);
    expect(again?.interests[0].pictogram).toBeNull();
  });

  // `JSON.stringify` drops a key whose value is undefined, which is how `roads` goes missing.
  it.each([
    ['invalid JSON', '{"references": ['],
    ['a missing key', JSON.stringify({ ...venueJson(), roads: undefined })],
    [
      'a wrong type',
      JSON.stringify({ ...venueJson(), interests: [interestJson(1, 'A', 1, 'x' as never, 2)] }),
    ],
    ['a list instead of an object', '[]'],
  ])('treats a cache file with %s as empty', async (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    files.files.set(PATH, text);
    expect(await (await ready()).read()).toBeUndefined();
  });

  it('refuses to be used before init', async () => {
    // `read` fetches its file outside the try block, so this error rejects instead of turning into
    // undefined.
    await expect(new TrackStorage().read()).rejects.toThrow('TrackStorage used before init');
  });
});
