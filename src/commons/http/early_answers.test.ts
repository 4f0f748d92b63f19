/*
 * Checks through APIRequest.get when an answer fetched ahead, held in window.__r1EarlyAnswers,
 * replaces a call to the backend. Each test fills that property, while a mocked fetch notes every
 * address and answers ['asked']. So the data shows which source served the request, and the noted
 * list shows whether the backend was reached. The language and base address set before each test
 * decide which keys can match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { configureSettings, Settings } from '../../settings';
import { APIRequest } from './api_request';
import { AuthTypes } from './api_response';

const BASE = 'http://127.0.0.1:8291';
const address = (language: string, path: string) => `${BASE}/${language}/api${path}`;
const answer = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });

/** What the backend answers when the app asks it itself. */
let asked: string[];

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  configureSettings(Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: BASE }));
  asked = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked.push(String(input));
    return answer(['asked']);
  });
});

afterEach(() => {
  // The window outlives a test, and an entry that was not taken, such as the German one, would
  // stay for the next.
  delete window.__r1EarlyAnswers;
});

describe('the early answers of index.html', () => {
  it.each([
    {
      name: 'an answer for the address asked is taken instead of asking',
      early: () => ({ [address('en', '/home/traffic-news/')]: Promise.resolve(answer(['early'])) }),
      data: ['early'],
      asked: [],
    },
    {
      name: 'an answer in another language is left, and the app asks in its own',
      early: () => ({ [address('de', '/home/traffic-news/')]: Promise.resolve(answer(['early'])) }),
      data: ['asked'],
      asked: [address('en', '/home/traffic-news/')],
    },
    {
      name: 'an early request that failed makes the app ask',
      early: () => ({ [address('en', '/home/traffic-news/')]: Promise.resolve(null) }),
      data: ['asked'],
      asked: [address('en', '/home/traffic-news/')],
    },
    {
      name: 'an early request that broke makes the app ask',
      // Built inside a function so that the rejected promise exists only once its own test runs;
      // takeEarlyAnswer turns the rejection into null.
      early: () => ({ [address('en', '/home/traffic-news/')]: Promise.reject(new TypeError('network')) }),
      data: ['asked'],
      asked: [address('en', '/home/traffic-news/')],
    },
    {
      name: 'without the early script the app asks',
      early: () => undefined,
      data: ['asked'],
      asked: [address('en', '/home/traffic-news/')],
    },
  ])('$name', async ({ early, data, asked: expected }) => {
    window.__r1EarlyAnswers = early();
    const response = await APIRequest.get('/home/traffic-news/');
    expect(response.data).toEqual(data);
    expect(asked).toEqual(expected);
  });

  it('serves an answer once: the next request of the same address asks the backend', async () => {
    window.__r1EarlyAnswers = { [address('en', '/home/general-news/')]: Promise.resolve(answer(['early'])) };
    expect((await APIRequest.get('/home/general-news/')).data).toEqual(['early']);
    // The first call deleted the entry, so this one finds no key and reaches fetch.
    expect((await APIRequest.get('/home/general-news/')).data).toEqual(['asked']);
    expect(asked).toEqual([address('en', '/home/general-news/')]);
  });

  it('never answers a request with authentication, whose headers the early script does not send', async () => {
    window.__r1EarlyAnswers = { [address('en', '/map/roads/')]: Promise.resolve(answer(['early'])) };
    expect((await APIRequest.get('/map/roads/', { authType: AuthTypes.token })).data).toEqual(['asked']);
  });
});
