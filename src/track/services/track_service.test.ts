/*
 * Tests the map's four backend calls without a network. A stub of `APIRequest.get` looks up the
 * prepared answer by path, so each test fills `answers` first, then calls the service and checks
 * the response. The cases cover the request options, the order of the results, and how failed or
 * malformed answers come back.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse, AuthTypes } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { categoryJson, interestJson, referenceJson, roadJson, subRoadJson } from './test_data';
import { TrackService } from './track_service';

/**
 * Prepared answers by request path, emptied before each test; a path without an entry answers
 * undefined.
 */
let answers: Record<string, APIResponse<unknown>>;
let get: MockInstance<typeof APIRequest.get>;

beforeEach(async () => {
  // The reset comes first so that no registration from an earlier test remains. English is the
  // starting language, which the error text expected below relies on.
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  answers = {};
  get = vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => answers[path]);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const ok = (data: unknown) => new APIResponse<unknown>({ data });

/**
 * Name, path and call of each service method. The arrow functions delay the call until a test
 * runs, when the stub is in place.
 */
const calls = [
  ['referencePointList', '/map/coordinates/', () => TrackService.referencePointList()],
  ['interestCategoryList', '/map/interests/categories/', () => TrackService.interestCategoryList()],
  ['interestPointList', '/map/interests/', () => TrackService.interestPointList()],
  ['roadList', '/map/roads/', () => TrackService.roadList()],
] as const;

describe('TrackService', () => {
  it('asks with the token kind and keeps the order of reference points and roads', async () => {
    // The ids run downwards, 9 before 2, so sorting by id would show up as a failure.
    answers['/map/coordinates/'] = ok([referenceJson(9, 1, 2, 3, 4), referenceJson(2, 5, 6, 7, 8)]);
    answers['/map/roads/'] = ok([roadJson(7, 1, 2, [subRoadJson(1, 1, 2, 2, 5, 1)]), roadJson(3, 2, 1, [])]);
    expect((await TrackService.referencePointList()).data?.map((r) => r.id)).toEqual([9, 2]);
    expect((await TrackService.roadList()).data?.map((r) => [r.id, r.subRoads.length])).toEqual([
      [7, 1],
      [3, 0],
    ]);
    // Comparing the full call list also proves that each method sends one request.
    expect(get.mock.calls).toEqual([
      ['/map/coordinates/', { authType: AuthTypes.token }],
      ['/map/roads/', { authType: AuthTypes.token }],
    ]);
  });

  // These orders differ from code unit order, which would put 'Zebra' before 'apple', 'Gate 10'
  // before 'Gate 2' and 'Ärzte' after 'Zelt'.
  it.each([
    { locale: 'en', names: ['banana', 'Zebra', 'apple'], sorted: ['apple', 'banana', 'Zebra'] },
    { locale: 'en', names: ['Gate 2', 'Gate', 'Gate 10'], sorted: ['Gate', 'Gate 2', 'Gate 10'] },
    {
      locale: 'fr',
      names: ['éclair', 'zinc', 'Échoppe', 'Eau'],
      sorted: ['Eau', 'Échoppe', 'éclair', 'zinc'],
    },
    { locale: 'de', names: ['Zelt', 'Ärzte', 'Bar'], sorted: ['Ärzte', 'Bar', 'Zelt'] },
  ])('sorts categories and points for people in $locale: $sorted', async ({ locale, names, sorted }) => {
    // Replaces the English loaded before each test, and must finish before the service sorts.
    await L10n.load(locale);
    answers['/map/interests/categories/'] = ok(names.map((name, i) => categoryJson(i, name)));
    answers['/map/interests/'] = ok(names.map((name, i) => interestJson(i, name, 1, 5, 5)));
    expect((await TrackService.interestCategoryList()).data?.map((c) => c.name)).toEqual(sorted);
    expect((await TrackService.interestPointList()).data?.map((p) => p.name)).toEqual(sorted);
  });

  it('keeps the backend order of equal names', async () => {
    answers['/map/interests/'] = ok([
      interestJson(3, 'Stand', 1, 1, 1),
      interestJson(1, 'Bar', 1, 1, 1),
      interestJson(2, 'Stand', 1, 1, 1),
    ]);
    // 'Bar' moves to the front, while the two 'Stand' entries stay as sent, 3 before 2; a tie
    // broken by id would swap them.
    expect((await TrackService.interestPointList()).data?.map((p) => p.id)).toEqual([1, 3, 2]);
  });

  it.each(calls)('%s passes an error answer on unchanged', async (_name, path, call) => {
    // No data is given here, and the response is expected to hold null rather than undefined or an
    // empty list.
    const failure = new APIResponse<unknown>({
      error: true,
      errorType: APIErrors.socketError,
      message: 'No network',
      listErrorMessages: new Map([['detail', 'No network']]),
    });
    answers[path] = failure;
    const response = await call();
    expect(response).toMatchObject({ error: true, errorType: APIErrors.socketError, message: 'No network' });
    expect(response.data).toBeNull();
    expect(response.listErrorMessages).toEqual(failure.listErrorMessages);
  });

  it.each([
    ['an object instead of a list', { results: [] }],
    ['an empty body', {}],
    ['an item without a required key', [{ id: 1 }]],
    ['an item of the wrong type', ['x']],
  ])('turns an answer with %s into a format error on every call', async (_case, body) => {
    // Every body runs through all the calls, so none of them may throw or hand out a partly
    // decoded list; one bad item costs the whole answer.
    for (const [, path, call] of calls) {
      answers[path] = ok(body);
      expect(await call()).toMatchObject({
        error: true,
        errorType: APIErrors.formatError,
        message:
          'An error has occurred. Please restart the application. If the problem persists, try again later.',
        data: null,
      });
    }
  });
});
