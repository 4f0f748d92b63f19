/*
 * Checks AnswerCache against in-memory document files, and the shared staleAnswers notifier by
 * itself. Before each test the locator is emptied, then given Dutch texts and a new
 * FakeDocumentFiles, which the cache looks up at each call. Tests reach into the fake to see
 * paths, plant damaged text or make writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { AnswerCache, staleAnswers } from './answer_cache';

let files: FakeDocumentFiles;

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('nl'));
  files = new FakeDocumentFiles();
  locator.registerSingleton(DocumentFiles, files);
});

describe('AnswerCache', () => {
  it('keeps a list per language and gives it back', async () => {
    const cache = new AnswerCache('schedule_events');
    await cache.write([{ id: 1 }, { id: 2 }]);
    expect([...files.files.keys()]).toEqual(['/storage/cache/schedule_events.nl.json']);
    expect(await cache.read()).toEqual([{ id: 1 }, { id: 2 }]);
    // The path is built anew at each read from the registered L10n, so the same cache object now
    // looks for schedule_events.en.json and not the Dutch list.
    locator.registerSingleton(L10n, await L10n.load('en'));
    expect(await cache.read()).toBeUndefined();
  });

  it.each([
    { name: 'an empty file', text: '' },
    { name: 'a file that is no JSON', text: '[{"id":' },
    { name: 'a file without a list', text: '{"id":1}' },
  ])('reads $name as no cache', async ({ text }) => {
    files.files.set('/storage/cache/home.nl.json', text);
    expect(await new AnswerCache('home').read()).toBeUndefined();
  });

  it('never fails its caller: a failed write keeps the last list', async () => {
    const cache = new AnswerCache('home');
    await cache.write([1]);
    files.failWrites = true;
    await expect(cache.write([2])).resolves.toBeUndefined();
    expect(await cache.read()).toEqual([1]);
    // Without an L10n even the path cannot be built. read() builds it inside its try, so this also
    // ends as undefined.
    locator.reset();
    await expect(cache.read()).resolves.toBeUndefined();
  });
});

describe('staleAnswers', () => {
  it('is stale while any list is, and notifies only on a change', () => {
    let changes = 0;
    const [home, schedule] = [{}, {}];
    const unsubscribe = staleAnswers.subscribe(() => changes++);
    staleAnswers.set(home, true);
    staleAnswers.set(home, true);
    staleAnswers.set(schedule, true);
    staleAnswers.set(home, false);
    // Four calls give three notifications: the repeated set(home, true) changes nothing, while
    // adding schedule and removing home each notify though `any` stays true.
    expect([staleAnswers.any, changes]).toEqual([true, 3]);
    staleAnswers.set(schedule, false);
    expect(staleAnswers.any).toBe(false);
    unsubscribe();
  });
});
