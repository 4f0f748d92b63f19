/*
 * Runs the generated early script in a separate VM context with a fake browser around it, and
 * checks what it requests, what it keeps and what it preloads. Each test picks a build of the
 * script and a browser situation, and run() returns what was recorded. The script hands its
 * answers over through a property of window, as promises keyed by address, and the tests read them
 * there as the app would. No network is used: the fake fetch supplies every answer.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { APIRequest } from '../src/commons/http/api_request';
import { AuthTypes } from '../src/commons/http/api_response';
import { earlyFeedScript } from './early_feed';

const API_BASE = 'https://api.example.test';

/** Runs the script as a page would, with the given browser, and gives what it asked for and kept. */
async function run(
  script: string,
  {
    language,
    origin = 'http://127.0.0.1:8291',
    native = false,
    status = 200,
    broken = false,
    news = '[]',
  }: {
    language: string;
    news?: string;
    origin?: string;
    native?: boolean;
    status?: number;
    broken?: boolean;
  },
) {
  const requests: { address: string; headers: unknown }[] = [];
  // The fake createElement gives a plain object, and appending it stores a copy. What the tests
  // see is therefore the link as it was when appended, not as changed later.
  const preloaded: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => preloaded.push({ ...link }) },
  };
  // Capacitor is set only for the native case, so in the others the script meets a window without
  // that property, as in an ordinary browser.
  const window: { __r1EarlyAnswers?: Record<string, Promise<Response | null>>; Capacitor?: unknown } = {};
  if (native) window.Capacitor = { isNativePlatform: () => true };
  // The context has only the browser globals listed here. A script that reaches for another one
  // fails with a ReferenceError, so a new dependency has to be added to this list.
  runInNewContext(script, {
    window,
    document,
    navigator: { language },
    location: new URL(origin),
    URL,
    AbortSignal,
    // The request is recorded before the outcome is chosen, so broken connections show up too.
    // Only the general news carries the test's body, and broken takes precedence over status.
    fetch: (address: string, init: { headers: unknown }) => {
      requests.push({ address, headers: init.headers });
      const body = address.endsWith('/general-news/') ? news : '[]';
      return broken
        ? Promise.reject(new TypeError('network'))
        : Promise.resolve(new Response(body, { status }));
    },
  });
  const answers = window.__r1EarlyAnswers ?? {};
  // A promise that rejects would fail the test here: the script has to turn failures into null
  // itself.
  const settled = await Promise.all(Object.values(answers));
  // The picture's link follows the news answer's body.
  await new Promise((resolve) => setTimeout(resolve));
  // Reading bodies with text() works once per response. Had the script consumed the original to
  // find the picture, this would reject, so the check shows that the app can still read it.
  return {
    requests,
    preloaded,
    addresses: Object.keys(answers),
    answered: settled.map((response) => response !== null),
    // The app still reads the answers whole.
    bodies: await Promise.all(settled.map((response) => response?.text())),
  };
}

/**
 * Traffic news comes first and general news second. The comparisons are sensitive to order, so the
 * order of the requests is part of what is tested.
 */
const feed = (base: string, language: string) => [
  `${base}/${language}/api/home/traffic-news/`,
  `${base}/${language}/api/home/general-news/`,
];

describe('the early script', () => {
  // The two builds differ in where they ask. With servedOrigin the page's own origin, port 8291 by
  // default in run(), wins over the configured port 8080, except in the native shell; without it
  // the configured base is used.
  const demo = earlyFeedScript({ apiBase: 'http://127.0.0.1:8080', servedOrigin: true });
  const deployed = earlyFeedScript({ apiBase: API_BASE, servedOrigin: false });

  it.each([
    {
      name: 'a German device asks in German',
      script: deployed,
      language: 'de-DE',
      asked: feed(API_BASE, 'de'),
    },
    { name: 'a Dutch one in Dutch', script: deployed, language: 'nl', asked: feed(API_BASE, 'nl') },
    {
      name: 'a language the app lacks in English',
      script: deployed,
      language: 'it-IT',
      asked: feed(API_BASE, 'en'),
    },
    { name: 'no device language in English', script: deployed, language: '', asked: feed(API_BASE, 'en') },
    {
      name: 'a demo build asks the origin it is served from',
      script: demo,
      language: 'fr-CA',
      asked: feed('http://127.0.0.1:8291', 'fr'),
    },
    {
      name: 'a demo build in the native shell asks the configured host',
      script: demo,
      language: 'fr-CA',
      native: true,
      asked: feed('http://127.0.0.1:8080', 'fr'),
    },
  ])('$name, both lists at once', async ({ script, language, native, asked }) => {
    const { requests, addresses, answered } = await run(script, { language, native });
    // The same list is expected twice: once as the requests sent, once as the keys of the kept
    // answers, so each answer is stored under the address it was asked from.
    expect(requests.map((request) => request.address)).toEqual(asked);
    expect(addresses).toEqual(asked);
    expect(answered).toEqual([true, true]);
  });

  // The first case has two pictures and expects one link, so preloading the second as well would
  // fail. The others must add no link and raise no error.
  it.each([
    {
      name: 'the first news picture',
      news: '[{"image":"http://127.0.0.1:8291/media/news/a.svg"},{"image":"http://127.0.0.1:8291/media/news/b.svg"}]',
      preloaded: [
        {
          rel: 'preload',
          as: 'image',
          fetchPriority: 'high',
          href: 'http://127.0.0.1:8291/media/news/a.svg',
        },
      ],
    },
    { name: 'nothing for a first news without picture', news: '[{"image":null}]', preloaded: [] },
    { name: 'nothing for no news', news: '[]', preloaded: [] },
    { name: 'nothing for an answer that is not a list', news: '{"detail":"x"}', preloaded: [] },
  ])('preloads $name, and leaves the answer for the app', async ({ news, preloaded }) => {
    const result = await run(deployed, { language: 'en', news });
    expect(result.preloaded).toEqual(preloaded);
    // The traffic list is always empty in run(), so it comes first as '[]', followed by the news
    // body unchanged, even when that is not a list.
    expect(result.bodies).toEqual(['[]', news]);
  });

  it('sends the headers the client sends without authentication', async () => {
    const { requests } = await run(deployed, { language: 'en' });
    // Taken from the real client instead of a written list, so a change to its headers fails here
    // until the script follows.
    const client = await APIRequest.getHeaders('', AuthTypes.none);
    for (const request of requests) expect(request.headers).toEqual(client);
  });

  // The two fail differently: fetch resolves normally for a 503 and rejects for a broken
  // connection. Both must end as null.
  it.each([
    { name: 'an error status', status: 503, broken: false },
    { name: 'a broken connection', status: 200, broken: true },
  ])('keeps no answer after $name, so that the app asks itself', async ({ status, broken }) => {
    const { answered } = await run(deployed, { language: 'en', status, broken });
    // Two entries are expected, not none: the addresses stay as keys and their promises resolve to
    // null.
    expect(answered).toEqual([false, false]);
  });
});
