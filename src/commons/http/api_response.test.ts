/*
 * Checks how the response envelope settles its message, what a failure keeps when it is handed on
 * for another payload type, and which page shapes the paging parser accepts. The tests work on
 * plain values alone, with no network and nothing registered beforehand.
 */
import { describe, expect, it } from 'vitest';
import { APIErrors, APIResponse, FormatException, PaginatedData } from './api_response';

describe('APIResponse', () => {
  it.each([
    {
      name: 'an error without message takes the first field message',
      error: true,
      message: '',
      expected: 'first',
    },
    { name: 'an error with a message keeps it', error: true, message: 'own', expected: 'own' },
    { name: 'a success never takes field messages', error: false, message: '', expected: '' },
  ])('$name', ({ error, message, expected }) => {
    // The order of the entries matters: the constructor takes the first value of the map, so
    // "email" has to stay ahead of "name" for 'first' to be the fallback.
    const fields = new Map([
      ['email', 'first'],
      ['name', 'second'],
    ]);
    expect(new APIResponse({ error, message, listErrorMessages: fields }).message).toBe(expected);
  });

  it('from passes an error on without its data', () => {
    const failed = new APIResponse<number>({
      data: 3,
      error: true,
      errorType: APIErrors.socketError,
      message: 'offline',
      listErrorMessages: new Map([['a', 'b']]),
    });
    // `from` leaves `data` out, so the 3 is replaced by the constructor's default null and a
    // number can't surface as a `string` payload.
    const passed = APIResponse.from<string>(failed);
    expect(passed).toMatchObject({
      data: null,
      error: true,
      errorType: APIErrors.socketError,
      message: 'offline',
    });
    expect(passed.listErrorMessages.get('a')).toBe('b');
  });
});

describe('PaginatedData.fromJson', () => {
  const page = {
    count: 25,
    next: 'http://h/en/api/notification/?page=2',
    previous: null,
    results: [{ id: 1 }],
  };

  it('converts each result and keeps the paging addresses', () => {
    // `convert` receives the raw item, so `{ id: 1 }` becomes 1 * 10 = 10.
    const parsed = PaginatedData.fromJson(page, (item) => (item as { id: number }).id * 10);
    expect(parsed).toMatchObject({ count: 25, next: page.next, previous: null, results: [10] });
  });

  // An absent "next" is undefined, which is neither null nor a text, so it is refused. The bare
  // list needs its own check because `typeof []` is also 'object'.
  it.each([
    { name: 'a missing "next"', json: { count: 1, previous: null, results: [] } },
    { name: 'a count that is not an integer', json: { ...page, count: 2.5 } },
    { name: 'results that are not a list', json: { ...page, results: {} } },
    { name: 'a list instead of an object', json: [] },
  ])('rejects $name', ({ json }) => {
    expect(() => PaginatedData.fromJson(json, (x) => x)).toThrow(FormatException);
  });
});
