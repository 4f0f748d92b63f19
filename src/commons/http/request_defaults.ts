// What every request shares, kept apart from the client so that the build's early script in index.html
// asks exactly as the client would.

/** The path segment between the language and an endpoint's path. */
export const API_SEGMENT = '/api';

// Browsers refuse to let script set "accept-charset"; the native HTTP layer does not need it either.
export const defaultHeaders: Readonly<Record<string, string>> = {
  accept: 'application/json',
  'content-type': 'application/json',
};
