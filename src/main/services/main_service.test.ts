import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { MainService } from './main_service';

let answer: APIResponse<unknown>;

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  answer = new APIResponse({ data: [] });
  vi.spyOn(APIRequest, 'get').mockImplementation(async () => answer);
});

const version = { id: 2, build_number: 900, notify: true, is_mandatory: false, ios: true, android: true };
const review = { id: 1, ios: true, android: true, created_at: '2024-07-28T20:00:00' };
const formatError = { error: true, errorType: APIErrors.formatError, data: null };

describe('MainService.appVersionList', () => {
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

  it.each([
    ['a date that is not ISO 8601', { ...review, created_at: 'yesterday' }],
    ['no date', { ...review, created_at: undefined }],
    ['an id that is a text', { ...review, id: '1' }],
  ])('answers a format error for %s', async (_name, data) => {
    answer = new APIResponse({ data });
    expect(await MainService.appReviewGet('android')).toMatchObject(formatError);
  });

  it('passes a failure on unchanged', async () => {
    answer = new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' });
    expect(await MainService.appReviewGet('android')).toMatchObject({ error: true, message: 'No network' });
  });
});
