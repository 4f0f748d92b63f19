/*
 * Checks the browser launcher against spies on window.open and location.assign, so that no real
 * tab opens and no navigation happens. The launcher holds no state, so one instance serves every
 * case.
 */
import { describe, expect, it, vi } from 'vitest';
import { LaunchMode } from './url_launcher';
import { WebUrlLauncher } from './url_launcher_web';

const launcher = new WebUrlLauncher();

describe('WebUrlLauncher', () => {
  // The answer depends on the scheme alone: web pages and the few schemes handed to the phone's
  // apps pass, everything else is refused.
  it.each([
    ['https://example.test/privacy', true],
    ['http://127.0.0.1:8080/site/en/privacy', true],
    ['tel:112', true],
    ['mailto:help@example.test', true],
    ['waze://?ll=1,2', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('can launch %s: %s', async (address, expected) => {
    expect(await launcher.canLaunch(new URL(address))).toBe(expected);
  });

  it('opens a web page in a new tab cut off from the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await launcher.launch(new URL('https://example.test/a'), LaunchMode.inAppWebView)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not launched', async () => {
    // window.open gives null for a blocked tab; launch must answer false before it touches the
    // opener.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.launch(new URL('https://example.test/a'), LaunchMode.platformDefault)).toBe(false);
  });

  it('hands the dialler address to the browser without a new tab', async () => {
    const open = vi.spyOn(window, 'open');
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    expect(await launcher.launch(new URL('tel:112'), LaunchMode.platformDefault)).toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:112');
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses a scheme that a page must not run', async () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    // launch asks canLaunch first, so this address never reaches assign, which would run it in the
    // page.
    expect(await launcher.launch(new URL('javascript:alert(1)'), LaunchMode.platformDefault)).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });
});
