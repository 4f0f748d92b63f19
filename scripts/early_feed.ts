import type { Plugin } from 'vite';
import { API_SEGMENT, defaultHeaders } from '../src/commons/http/request_defaults.ts';
import { GENERAL_NEWS_PATH, TRAFFIC_NEWS_PATH } from '../src/home/services/home_feed_paths.ts';
import { LANGUAGES } from '../shared/languages.ts';

/** Longest wait of an early request, as the client's own (`requestTimeout`). */
const TIMEOUT_MS = 30_000;

export interface EarlyFeedOptions {
  /** The configured API host. */
  apiBase: string;
  /** A demo build calls the origin it is served from, as `Settings` does, except in the native shell. */
  servedOrigin: boolean;
}

/**
 * The early script: both lists of the home feed asked for at once, in the language the app will choose
 * (the device's, when the app has it, otherwise English), with the client's headers, while the app's code
 * is still on its way, and the first news picture once its address is in. A plain inline script, which the
 * backend's content policy allows by its hash.
 */
export function earlyFeedScript({ apiBase, servedOrigin }: EarlyFeedOptions): string {
  const constants = JSON.stringify({
    apiBase,
    servedOrigin,
    api: API_SEGMENT,
    // The default language first.
    languages: LANGUAGES,
    // The news list comes second: its first picture is preloaded.
    paths: [TRAFFIC_NEWS_PATH, GENERAL_NEWS_PATH],
    headers: defaultHeaders,
    timeout: TIMEOUT_MS,
  });
  return `(function (c) {
  try {
    var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    var base = c.servedOrigin && !native && /^https?:$/.test(location.protocol) ? location.origin : c.apiBase;
    var code = (navigator.language || '').split(/[-_]/)[0].toLowerCase();
    var language = c.languages.indexOf(code) >= 0 ? code : c.languages[0];
    var answers = (window.__r1EarlyAnswers = {});
    c.paths.forEach(function (path) {
      var address = new URL(base + '/' + language + c.api + path).href;
      var signal = AbortSignal.timeout ? AbortSignal.timeout(c.timeout) : undefined;
      answers[address] = fetch(address, { headers: c.headers, signal: signal }).then(
        function (response) { return response.ok ? response : null; },
        function () { return null; }
      );
    });
    // The first news picture is the first screen's largest: it loads as soon as its address is known.
    answers[new URL(base + '/' + language + c.api + c.paths[1]).href].then(function (response) {
      return response && response.clone().json().then(function (news) {
        var picture = Array.isArray(news) && news[0] && news[0].image;
        if (typeof picture !== 'string') return;
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'image';
        link.fetchPriority = 'high';
        link.href = picture;
        document.head.appendChild(link);
      });
    }).catch(function () {});
  } catch (error) {}
})(${constants});`;
}

/**
 * Puts the early script in index.html's head right after the title: before the stylesheet, which would hold
 * an inline script back until it loads.
 */
export function earlyFeed(options: EarlyFeedOptions): Plugin {
  return {
    name: 'early-feed',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!html.includes('</title>'))
          throw new Error('index.html has no title to put the early script after');
        return html.replace('</title>', `</title>\n    <script>${earlyFeedScript(options)}</script>`);
      },
    },
  };
}
