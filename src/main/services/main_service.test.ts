/*
 * Checks how MainService turns calls into requests and answers into typed data, without touching
 * the network. The shared `answer` is what the stubbed `APIRequest.get`, and in the last group
 * `post` too, resolves to, so a test sets it before calling the service. Decoding is not stubbed:
 * a malformed payload runs through the models' `fromJson` and `decodedResponse` and must come back
 * as a format error, not as a thrown exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { partnerJson } from '../testing/partner_json';
import { MainService } from './main_service';

/**
 * The stubs read this variable when they are called, not when they are set up, so a test may
 * replace it after `beforeEach` has run.
 */
let answer: APIResponse<unknown>;

beforeEach(async () => {
  locator.reset();
  // `decodedResponse` takes the text of a format error from L10n, so the malformed cases need it
  // registered again after the reset.
  locator.registerSingleton(L10n, await L10n.load('en'));
  answer = new APIResponse({ data: [] });
  vi.spyOn(APIRequest, 'get').mockImplementation(async () => answer);
});

/**
 * The malformed records below spread a valid one and spoil a single field, so the format error can
 * come from that field alone.
 */
const version = { id: 2, build_number: 900, notify: true, is_mandatory: false, ios: true, android: true };
const review = { id: 1, ios: true, android: true, created_at: '2024-07-28T20:00:00' };
/**
 * `decodedResponse` builds this error without data, and the response is expected to show that as
 * null rather than undefined.
 */
const formatError = { error: true, errorType: APIErrors.formatError, data: null };

describe('MainService.appVersionList', () => {
  // The number 12 is expected as the text '12', since the service converts the build number for
  // the query.
  it.each([
    { given: [12, 'android'] as [number?, string?], query: { build_number: '12', platform: 'android' } },
    { given: [12] as [number?, string?], query: { build_number: '12' } },
    { given: [] as [number?, string?], query: {} },
  ])('sends only the parameters given: $query', async ({ given, query }) => {
    await MainService.appVersionList(...given);
    expect(APIRequest.get).toHaveBeenCalledWith('/main/app-version/', { queryParameters: query });
  });

  it('reads each version', async () => {
    answer = new APIResponse({ data: [version, { ...version, notify: false, is_mandatory: true }] });
    expect((await MainService.appVersionList(12, 'android')).data).toEqual([
      { notify: true, isMandatory: false },
      { notify: false, isMandatory: true },
    ]);
  });

  // `ios` and `build_number` are not kept in the decoded version, yet they are validated, and one
  // bad entry fails the whole list.
  it.each([
    ['an object instead of a list', { versions: [] }],
    ['a version without "ios"', [{ ...version, ios: undefined }]],
    ['a build number that is a text', [{ ...version, build_number: '900' }]],
  ])('answers a format error for %s', async (_name, data) => {
    answer = new APIResponse({ data });
    expect(await MainService.appVersionList(12, 'android')).toMatchObject(formatError);
  });
});

describe('MainService.appReviewGet', () => {
  it('asks with the platform and reads the campaign id', async () => {
    answer = new APIResponse({ data: review });
    expect((await MainService.appReviewGet('android')).data?.id).toBe(1);
    expect(APIRequest.get).toHaveBeenCalledWith('/main/app-review/', {
      queryParameters: { platform: 'android' },
    });
  });

  // Nothing is coerced: the id '1' is refused although it would convert to 1.
  it.each([
    ['a date that is not ISO 8601', { ...review, created_at: 'yesterday' }],
    ['no date', { ...review, created_at: undefined }],
    ['an id that is a text', { ...review, id: '1' }],
  ])('answers a format error for %s', async (_name, data) => {
    answer = new APIResponse({ data });
    expect(await MainService.appReviewGet('android')).toMatchObject(formatError);
  });

  // A failure returns before any decoding, so the message stays 'No network' and is not replaced
  // by the format error's text.
  it('passes a failure on unchanged', async () => {
    answer = new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' });
    expect(await MainService.appReviewGet('android')).toMatchObject({ error: true, message: 'No network' });
  });
});

describe('the information screens and the problem report', () => {
  // The outer spaces and empty strings would reveal any trimming or dropping of blank fields in
  // the body sent.
  const report = {
    firstName: '',
    lastName: ' Lovelace',
    email: '',
    phoneNumber: '+32 470',
    location: ' Gate 4',
    problemType: null,
    problem: 'Stuck ',
  };
  // The JSON texts of the posts in call order, emptied before each test.
  let sent: string[];

  beforeEach(() => {
    sent = [];
    vi.spyOn(APIRequest, 'post').mockImplementation(async (_path, body) => {
      sent.push(body);
      return answer;
    });
  });

  it('asks for a page of partners by its number and reads it', async () => {
    answer = new APIResponse({
      data: { count: 11, next: 'https://x.invalid/?page=3', previous: null, results: [partnerJson] },
    });
    const page = (await MainService.partnerList(2)).data!;
    expect(APIRequest.get).toHaveBeenCalledWith('/main/partners/', { queryParameters: { page: '2' } });
    expect([page.next, page.results.map((partner) => partner.name)]).toEqual([
      'https://x.invalid/?page=3',
      ['Grand Café & Co'],
    ]);
  });

  // Each call is wrapped in a function so that it runs inside the test; called directly in the
  // table, it would run before `beforeEach` has installed the stubs.
  it.each([
    [
      'a mobility entry without content',
      () => MainService.mobilityInfoList(),
      [{ id: 1, title: 't', image: null, link_label: null, link: null }],
    ],
    ['a type list that is an object', () => MainService.problemReportTypeList(), { id: 1, label: 'x' }],
    ['a page without results', () => MainService.partnerList(1), { count: 0, next: null, previous: null }],
  ])('answers a format error for %s', async (_name, call, data) => {
    answer = new APIResponse({ data });
    expect(await call()).toMatchObject(formatError);
  });

  it('sends the report texts as typed, in the order of the keys, without a uuid while nobody is registered', async () => {
    answer = new APIResponse({ data: { id: 12 } });
    expect((await MainService.problemReportCreate(report)).data).toBe(12);
    // Comparing the raw text instead of a parsed object makes the order of the keys part of the
    // check.
    expect(sent[0]).toBe(
      '{"first_name":"","last_name":" Lovelace","email":"","phone_number":"+32 470","location":" Gate 4",' +
        '"problem_type":null,"problem":"Stuck "}',
    );
  });

  it('sends the device uuid of a registered user last', async () => {
    // The locator is reset before each test, so this uuid does not reach the others.
    locator.registerSingleton(UserUuid, 'uuid-7');
    answer = new APIResponse({ data: { id: 12 } });
    await MainService.problemReportCreate({ ...report, problemType: 3 });
    // `JSON.parse` keeps the order of these keys, so the last three entries show the uuid
    // following the problem.
    expect(Object.entries(JSON.parse(sent[0])).slice(-3)).toEqual([
      ['problem_type', 3],
      ['problem', 'Stuck '],
      ['device_uuid', 'uuid-7'],
    ]);
  });

  it('cannot go on with a creation answer without an id', async () => {
    // The missing `id` makes the service's decoder throw, which `decodedResponse` turns into the
    // format error.
    answer = new APIResponse({ data: {} });
    expect(await MainService.problemReportCreate(report)).toMatchObject(formatError);
  });

  it('sends a picture as the "picture" part of its report and passes a refusal on', async () => {
    const multipart = vi
      .spyOn(APIRequest, 'multiPartRequest')
      .mockResolvedValue(new APIResponse({ data: { id: 1 } }));
    const picture = new Blob(['x']);
    const onProgress = vi.fn();
    expect((await MainService.problemReportPictureCreate(picture, 12, onProgress)).data).toBe(true);
    expect(multipart).toHaveBeenCalledWith(
      '/main/problem-report/12/picture/create/',
      { picture },
      onProgress,
    );
    // The refusal is built without a `message`, yet the result must carry the text listed for the
    // 'picture' field.
    const refusal = new APIResponse({
      error: true,
      listErrorMessages: new Map([['picture', 'Upload a valid image.']]),
    });
    multipart.mockResolvedValue(refusal);
    expect(await MainService.problemReportPictureCreate(picture, 12)).toMatchObject({
      error: true,
      message: 'Upload a valid image.',
    });
  });
});
