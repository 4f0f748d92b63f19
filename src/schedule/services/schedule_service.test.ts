/*
 * Runs the schedule service against a replaced `APIRequest.get`, so the real decoding works on
 * answers chosen by each test. A test sets `answer`, calls the service, then looks at the request
 * made, the decoded list or the reports collected in `crashes`. The locator is emptied and filled
 * again before each test, so nothing registered by one reaches the next.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse, AuthTypes } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { CrashReporter } from '../../platform/firebase';
import { LocalCrashReporter } from '../../platform/firebase_local';
import { eventJson } from '../testing/event_json';
import { ScheduleService } from './schedule_service';

let get: MockInstance<typeof APIRequest.get>;
let answer: APIResponse<unknown>;
let crashes: LocalCrashReporter;

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  crashes = new LocalCrashReporter();
  crashes.enabled = true;
  locator.registerSingleton(CrashReporter, crashes);
  // Reads `answer` at the time of the call, so a test can set it after this setup has run.
  get = vi.spyOn(APIRequest, 'get').mockImplementation(async () => answer);
  // Elements left out are also written as console warnings, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ScheduleService', () => {
  it('asks for the programme and the racing categories', async () => {
    answer = new APIResponse({ data: [] });
    await ScheduleService.eventList();
    await ScheduleService.categoryList();
    // The filter travels as the text 'true', not as a boolean.
    expect(get.mock.calls).toEqual([
      ['/schedule/events/', { authType: AuthTypes.token, queryParameters: {} }],
      ['/schedule/categories/', { authType: AuthTypes.token, queryParameters: { only_race: 'true' } }],
    ]);
  });

  it('keeps the backend order and reports each element it leaves out', async () => {
    // The middle element has an id and nothing else, so its decoding fails while its neighbours
    // decode.
    answer = new APIResponse({
      data: [eventJson({ id: 3 }), { id: 4 }, eventJson({ id: 1, race: false, zone: 2, remarkEnd: 5 })],
    });
    const response = await ScheduleService.eventList();
    expect(response.data?.map((e) => [e.id, e.category.isRace, e.zone?.name, e.remarkEnd?.remark])).toEqual([
      [3, true, undefined, undefined],
      [1, false, 'Zone 2', 'Remark 5'],
    ]);
    // The number in brackets is the position in the answer, counted from 0, not the id, which is 4
    // here.
    expect(crashes.reports.map((r) => String(r.error))).toEqual(['Error: /schedule/events/[1] left out']);
  });

  // An error answer returns before any decoding, so its type and message reach the caller as they
  // were.
  it('passes an error on unchanged', async () => {
    answer = new APIResponse({ error: true, errorType: APIErrors.timeOutError, message: 'Slow' });
    const response = await ScheduleService.categoryList();
    expect([response.error, response.errorType, response.message, response.data]).toEqual([
      true,
      APIErrors.timeOutError,
      'Slow',
      null,
    ]);
  });
});
