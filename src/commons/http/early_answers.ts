declare global {
  interface Window {
    /**
     * The answers that index.html's early script asked for while the app's code was on its way, by address:
     * each the response of a success, or nothing when the request failed.
     */
    __r1EarlyAnswers?: Record<string, Promise<Response | null>>;
  }
}

/**
 * The answer to a request without authentication that the early script already asked for, at most once per
 * address: a request after it (a refresh), for another language, or of a failed early one asks the backend.
 */
export async function takeEarlyAnswer(uri: URL): Promise<Response | null> {
  const answers = typeof window === 'undefined' ? undefined : window.__r1EarlyAnswers;
  if (!answers || !Object.hasOwn(answers, uri.href)) return null;
  const answer = answers[uri.href];
  delete answers[uri.href];
  return answer.catch(() => null);
}
