/*
 * Drives AppVersionProvider with a fake clock, a fake build number and a stubbed backend call, and
 * records the notices it gives. The stub returns whatever the shared "answer" holds at the moment
 * of the call, so a test changes the backend's reply between two checks by assigning it. The first
 * group covers check: which versions give a notice, and how often the backend is asked. The second
 * covers checkMandatoryAgain, which repeats a mandatory notice after a first check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { locator } from '../../locator';
import { AppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info_fake';
import { AppVersion } from '../models/app_version';
import { MainService } from '../services/main_service';
import { AppVersionProvider, VERSION_CHECK_INTERVAL_MS } from './app_version_provider';

let appInfo: FakeAppInfo;
let answer: APIResponse<AppVersion[]>;

/**
 * Each pair is one version, notify first and mandatory second; no pairs give a successful answer
 * with an empty list.
 */
const versions = (...flags: [notify: boolean, mandatory: boolean][]) =>
  new APIResponse({ data: flags.map(([notify, mandatory]) => new AppVersion(notify, mandatory)) });

beforeEach(() => {
  // Vitest's fake timers also replace Date, so advancing them moves the time that interval checks
  // read.
  vi.useFakeTimers();
  // The reset comes before the registration below, which it would otherwise erase.
  locator.reset();
  appInfo = new FakeAppInfo('12');
  locator.registerSingleton(AppInfo, appInfo);
  answer = versions();
  vi.spyOn(MainService, 'appVersionList').mockImplementation(async () => answer);
});

/** The notices one check gives: the mandatory flag of each. */
async function notices(provider: AppVersionProvider): Promise<boolean[]> {
  // An empty list means no notice, [false] one optional notice and [true] one mandatory notice.
  const shown: boolean[] = [];
  await provider.check((mandatory) => shown.push(mandatory));
  return shown;
}

describe('AppVersionProvider.check', () => {
  // The mandatory flag counts only on a version that is to be notified: [true, false] beside
  // [false, true] gives an optional notice. Several notified versions still give one notice,
  // mandatory as soon as one of them is.
  it.each([
    { name: 'no version', answer: versions(), shown: [] },
    { name: 'only versions not to notify', answer: versions([false, true], [false, false]), shown: [] },
    { name: 'a notified optional version', answer: versions([true, false]), shown: [false] },
    {
      name: 'a notified optional one beside an unnotified mandatory one',
      answer: versions([true, false], [false, true]),
      shown: [false],
    },
    {
      name: 'a notified mandatory one among several',
      answer: versions([true, false], [true, true], [false, false]),
      shown: [true],
    },
    {
      name: 'an error answer',
      answer: new APIResponse<AppVersion[]>({ error: true, errorType: APIErrors.formatError }),
      shown: [],
    },
  ])('$name gives the notices $shown', async ({ answer: given, shown }) => {
    answer = given;
    expect(await notices(new AppVersionProvider())).toEqual(shown);
  });

  it('asks with the build number and the platform, reading the build number once', async () => {
    const provider = new AppVersionProvider();
    await notices(provider);
    // A full interval has to pass, or the second check would send no request.
    vi.advanceTimersByTime(VERSION_CHECK_INTERVAL_MS);
    await notices(provider);
    expect(MainService.appVersionList).toHaveBeenCalledTimes(2);
    expect(vi.mocked(MainService.appVersionList).mock.calls[0]).toEqual([12, 'android']);
    expect(appInfo.reads).toBe(1);
  });

  // The text must be a whole number from end to end: "12a" is not read as 12, nor "1.2" as 1.
  it.each([null, '', 'beta', '12a', '1.2'])(
    'with the build number %j asks nothing and shows nothing',
    async (build) => {
      appInfo.build = build;
      // A mandatory version is waiting, so a request sent by mistake would also show up as a
      // notice.
      answer = versions([true, true]);
      expect(await notices(new AppVersionProvider())).toEqual([]);
      expect(MainService.appVersionList).not.toHaveBeenCalled();
    },
  );

  it('tells once per run until reset', async () => {
    answer = versions([true, false]);
    const provider = new AppVersionProvider();
    expect(await notices(provider)).toEqual([false]);
    vi.advanceTimersByTime(VERSION_CHECK_INTERVAL_MS);
    expect(await notices(provider)).toEqual([]);
    provider.reset();
    expect(await notices(provider)).toEqual([false]);
    // Three checks, two requests: the interval had passed, yet the check that stayed silent did
    // not ask the backend.
    expect(MainService.appVersionList).toHaveBeenCalledTimes(2);
  });

  it('asks the backend at most once a minute while nothing is to notify', async () => {
    const provider = new AppVersionProvider();
    await notices(provider);
    vi.advanceTimersByTime(VERSION_CHECK_INTERVAL_MS - 1);
    await notices(provider);
    expect(MainService.appVersionList).toHaveBeenCalledTimes(1);
    // This reaches the interval exactly, counted from the first check: the limit itself already
    // allows a request, and the refused check one millisecond earlier did not start the wait
    // afresh.
    vi.advanceTimersByTime(1);
    answer = versions([true, true]);
    expect(await notices(provider)).toEqual([true]);
    expect(MainService.appVersionList).toHaveBeenCalledTimes(2);
  });

  it('two builds at the same moment give one request and one notice', async () => {
    answer = versions([true, false]);
    const provider = new AppVersionProvider();
    const shown: boolean[] = [];
    // Both checks start before either is awaited, so the second runs while the first still waits
    // for its answer.
    await Promise.all([provider.check((m) => shown.push(m)), provider.check((m) => shown.push(m))]);
    expect(shown).toEqual([false]);
    expect(MainService.appVersionList).toHaveBeenCalledTimes(1);
  });
});

describe('AppVersionProvider.checkMandatoryAgain', () => {
  const failed = new APIResponse<AppVersion[]>({ error: true, errorType: APIErrors.socketError });

  // "first" answers the opening check, "later" the repeats one by one. Once an answer lists no
  // mandatory version, the notice stays off, even if the next answer lists one again.
  it.each([
    { name: 'still mandatory', first: versions([true, true]), later: [versions([true, true])], shown: 1 },
    { name: 'a failed answer keeps the last list', first: versions([true, true]), later: [failed], shown: 1 },
    {
      name: 'installed meanwhile, no more',
      first: versions([true, true]),
      later: [versions(), versions([true, true])],
      shown: 0,
    },
    {
      name: 'after an optional notice, never',
      first: versions([true, false]),
      later: [versions([true, true])],
      shown: 0,
    },
  ])('$name: the notice comes again $shown time(s)', async ({ first, later, shown }) => {
    answer = first;
    const provider = new AppVersionProvider();
    await notices(provider);
    let again = 0;
    for (const next of later) {
      answer = next;
      // The clock stands still between these calls, yet a new answer takes effect, so the interval
      // between checks does not hold here.
      await provider.checkMandatoryAgain(() => again++);
    }
    // The count covers all the repeats of a row, so 0 means that none of them gave a notice.
    expect(again).toBe(shown);
  });
});
