/*
 * Drives the report form as a user would, through accessible roles and names, with the picture
 * picker, analytics and backend calls replaced. Each test starts from a freshly rendered view
 * whose list of problem types has already arrived. The helpers below press buttons, fill fields
 * and add photos, and the tests then check messages, locked or open fields and the photo tiles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '../../commons/http/api_response';
import { OverlayLayer } from '../../commons/widgets/overlay_layer';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { ImagePicker } from '../../platform/image_picker';
import { FakeImagePicker } from '../../platform/image_picker_fake';
import { AppRouter } from '../../router/app_router';
import { ProblemReportType } from '../models/problem_report_type';
import { MainService } from '../services/main_service';
import { ProblemReportView } from './problem_report_view';

/**
 * Kept at module level so that a test can queue files on the very instance the view will use.
 */
let picker: FakeImagePicker;

// The replacements are registered and the type list is mocked before render, because the view
// model may ask for them as soon as it is created.
beforeEach(async () => {
  await setUpWidgets();
  picker = new FakeImagePicker();
  locator.registerSingleton(ImagePicker, picker);
  locator.registerSingleton(Analytics, new LocalAnalytics());
  locator.registerSingleton(AppRouter, new AppRouter());
  vi.spyOn(MainService, 'problemReportTypeList').mockResolvedValue(
    new APIResponse({ data: [new ProblemReportType(3, 'Cleanliness')] }),
  );
  // Object addresses of the thumbnails.
  URL.createObjectURL = vi.fn(() => 'blob:thumbnail');
  // Both URL functions are assigned directly and not through spyOn, so restoreAllMocks does not
  // bring back the former ones; this setup assigns new mocks before each test.
  URL.revokeObjectURL = vi.fn();
  render(
    <>
      <ProblemReportView />
      <OverlayLayer />
    </>,
  );
  // A zero-delay timer fires after the pending promise callbacks, so the mocked type list is in
  // place and drawn before a test begins.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
});

// Teardown runs inside act so that any React updates it causes are applied before the mocks are
// restored.
afterEach(() => {
  act(() => tearDownWidgets());
  vi.restoreAllMocks();
});

/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several, so a press also proves that exactly one such button exists.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

/**
 * Needs the add tile to be on screen, so it can succeed five times in a row but not a sixth.
 */
async function addPhoto(name: string): Promise<void> {
  // The file is queued before the sheet is opened, since the picker has to find it when Gallery is
  // pressed.
  picker.queue.push(new File([new Uint8Array(4)], name, { type: 'image/jpeg' }));
  await press('Add a photo');
  const sheet = screen.getByRole('dialog', { name: 'Add a photo' });
  // The async act lets the picker's promise settle, so the photo is in the strip when the helper
  // returns.
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Gallery' })));
}

describe('ProblemReportView', () => {
  it('shows no message before the first submission, then both, and sends nothing', async () => {
    const create = vi.spyOn(MainService, 'problemReportCreate');
    // Three spaces must count as an empty location.
    type('Location', '   ');
    expect(screen.queryByText('Enter a location')).toBeNull();
    await press('Validate');
    expect(screen.getByRole('textbox', { name: 'Location' })).toHaveAccessibleDescription('Enter a location');
    expect(screen.getByRole('textbox', { name: 'Problem' })).toHaveAccessibleDescription(
      'Describe the problem',
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the backend message under the field it refused', async () => {
    vi.spyOn(MainService, 'problemReportCreate').mockResolvedValue(
      new APIResponse({
        error: true,
        listErrorMessages: new Map([['email', 'Enter a valid email address.']]),
      }),
    );
    type('Location', 'Gate 4');
    type('Problem', 'Stuck turnstile');
    // This address is incomplete, yet it must reach the mocked backend call: the form leaves the
    // e-mail check to the backend.
    type('Email address', 'fan@');
    await press('Validate');
    expect(screen.getByRole('textbox', { name: 'Email address' })).toHaveAccessibleDescription(
      'Enter a valid email address.',
    );
    // An enabled field shows that the refused report counts neither as loading nor as sent, so the
    // visitor can correct it.
    expect(screen.getByRole('textbox', { name: 'Email address' })).toBeEnabled();
  });

  it('hides the add tile with five photos and brings it back when one is removed', async () => {
    // Photos are added one after the other because each round needs the tile and the sheet left by
    // the one before.
    for (const name of ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']) await addPhoto(name);
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Remove photo 2');
    // The label carries the photo's number, hence the prefix match; five photos less one leaves 4.
    expect(screen.getAllByRole('button', { name: /^Remove photo/ })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeEnabled();
  });

  // No file is queued here, which is how the fake picker plays a cancelled choice.
  it('closes the picture sheet when the picker is cancelled, adding nothing', async () => {
    await press('Add a photo');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Camera' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove photo/ })).toBeNull();
  });
});
