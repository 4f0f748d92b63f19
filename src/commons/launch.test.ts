import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../locator';
import { LaunchMode, UrlLauncher } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher_fake';
import { customLaunchUrl } from './launch';
import { setUpWidgets, tearDownWidgets } from './widgets/test_support';
import { toastStore, ToastType } from './widgets/toast';

let launcher: FakeUrlLauncher;

beforeEach(async () => {
  await setUpWidgets();
  launcher = new FakeUrlLauncher();
  locator.registerSingleton(UrlLauncher, launcher);
});

afterEach(() => tearDownWidgets());

describe('customLaunchUrl', () => {
  it('opens the address in the default mode', async () => {
    await customLaunchUrl('tel:112');
    expect(launcher.launched).toEqual([{ url: 'tel:112', mode: LaunchMode.platformDefault }]);
    expect(toastStore.current()).toBeNull();
  });

  it('passes the mode on', async () => {
    await customLaunchUrl('https://example.test/en/privacy', { mode: LaunchMode.inAppWebView });
    expect(launcher.launched).toEqual([
      { url: 'https://example.test/en/privacy', mode: LaunchMode.inAppWebView },
    ]);
  });

  // Each row carries its preparation as a function because `launcher` is assigned in `beforeEach`,
  // after this table is built. The address that does not parse needs none: `new URL` throws before
  // the launcher is fetched.
  const failures: [string, string, () => void][] = [
    ['no app takes the scheme', 'waze://?ll=47.9,0.2', () => launcher.unhandled.add('waze:')],
    ['the address does not parse', 'not an address', () => {}],
    ['the launcher throws', 'https://example.test/', () => (launcher.failure = new Error('no activity'))],
  ];

  it.each(failures)('shows the error toast and returns normally when %s', async (_, address, arrange) => {
    arrange();
    await expect(customLaunchUrl(address)).resolves.toBeUndefined();
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'An error occurred.',
      type: ToastType.error,
    });
    expect(launcher.launched).toEqual([]);
  });
});
