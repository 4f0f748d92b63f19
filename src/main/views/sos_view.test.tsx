/*
 * Renders the emergency screen over fake services and checks what taps cause: the URLs launched,
 * the haptics played, the events logged, the error toast and the harassment dialog. A new launcher
 * and a new analytics recorder are registered before each render, so their lists hold only the
 * taps of the current test and can be compared whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayLayer } from '../../commons/widgets/overlay_layer';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { LaunchMode, UrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { SosView } from './sos_view';

let haptics: FakeHaptics;
let analytics: LocalAnalytics;
let launcher: FakeUrlLauncher;

// The fakes must be in the locator before any tap, since the handlers look their services up when
// they run. `OverlayLayer` is rendered beside the screen to give the dialog a place to appear.
beforeEach(async () => {
  ({ haptics } = await setUpWidgets());
  analytics = new LocalAnalytics();
  locator.registerSingleton(Analytics, analytics);
  launcher = new FakeUrlLauncher();
  locator.registerSingleton(UrlLauncher, launcher);
  render(
    <>
      <SosView />
      <OverlayLayer />
    </>,
  );
});

afterEach(() => act(() => tearDownWidgets()));

/**
 * The disc's accessible name joins its number and its label. Being a function, the query runs
 * again at each call.
 */
const disc = () => screen.getByRole('button', { name: '112 SOS' });

describe('SosView', () => {
  it('opens the dialler with 112 at every tap of the disc, after the warning feedback and the event', async () => {
    fireEvent.click(disc());
    fireEvent.click(disc());
    // The click handler does not await the launch, so this lets pending promise steps run inside
    // `act` before the results are read.
    await act(() => Promise.resolve());
    expect(launcher.launched).toEqual([
      { url: 'tel:112', mode: LaunchMode.platformDefault },
      { url: 'tel:112', mode: LaunchMode.platformDefault },
    ]);
    expect(haptics.played).toEqual(['warning', 'warning']);
    expect(analytics.events.map((event) => event.name)).toEqual(['clic_sos_button', 'clic_sos_button']);
  });

  it('shows the launcher error on a phone without a dialler', async () => {
    // Marks `tel:` links as ones the fake launcher cannot open, so the tap has to end in the error
    // toast.
    launcher.unhandled.add('tel:');
    fireEvent.click(disc());
    await act(() => Promise.resolve());
    expect(toastStore.current()).toMatchObject({ title: 'Error...', message: 'An error occurred.' });
  });

  it('opens the harassment advice from the title bar', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Harassment ? Abuse ?' }));
    const dialog = screen.getByRole('dialog', {
      name: 'Are you experiencing harassment or seeing abuse on the circuit?',
    });
    expect(dialog).toHaveTextContent('speak out!');
    expect(dialog).toHaveTextContent('the police can welcome you at the KARN entrance');
    expect(haptics.played).toEqual(['lightImpact']);
  });
});
