/*
 * Checks how the native reminders drive the local notifications plugin, which is replaced by
 * mocks, so no device is needed. Each test sets the plugin's pending list and permission answers
 * where the defaults do not fit, calls `replace` or `onOpened`, and reads the recorded calls. The
 * date is frozen before each test, which fixes the reminders that count as past.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reminder } from './reminders';

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory needs this
 * object.
 */
const plugin = vi.hoisted(() => ({
  pending: [] as { id: number }[],
  display: 'prompt',
  exact: 'prompt',
  getPending: vi.fn(),
  cancel: vi.fn(),
  schedule: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  checkExactNotificationSetting: vi.fn(),
  changeExactNotificationSetting: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { NativeReminders } = await import('./reminders_native');

const NOW = Date.parse('2024-07-27T07:00:00+02:00');
const reminder = (id: number, inMinutes: number): Reminder => ({
  id,
  at: NOW + inMinutes * 60_000,
  message: {
    notification: { title: 'Ravozud 1', body: `Session ${id}` },
    data: { screen: 'schedule_event', args: String(id) },
  },
});

beforeEach(() => {
  // Only `Date` is faked, enough to decide what is past; real timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.clearAllMocks();
  plugin.pending = [{ id: 7 }, { id: 8 }];
  plugin.display = 'prompt';
  plugin.exact = 'prompt';
  // The implementations read the fields of `plugin` when called, so a test can still change an
  // answer after this setup.
  plugin.getPending.mockImplementation(async () => ({ notifications: plugin.pending }));
  plugin.checkPermissions.mockImplementation(async () => ({ display: plugin.display }));
  plugin.checkExactNotificationSetting.mockImplementation(async () => ({ exact_alarm: plugin.exact }));
});

describe('NativeReminders', () => {
  it('cancels the earlier plan and schedules the coming reminders at their instant, with their message', async () => {
    // Reminder 2 lies one minute before `NOW`, so only reminder 1, at 07:30, may reach `schedule`.
    await new NativeReminders().replace([reminder(1, 30), reminder(2, -1)]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 1,
          title: 'Ravozud 1',
          body: 'Session 1',
          schedule: { at: new Date(NOW + 30 * 60_000), allowWhileIdle: true },
          smallIcon: 'ic_stat_notification',
          extra: reminder(1, 30).message,
        },
      ],
    });
  });

  it('asks for notifications and exact alarms at the first reminder only', async () => {
    const reminders = new NativeReminders();
    await reminders.replace([]);
    expect(
      [plugin.requestPermissions, plugin.changeExactNotificationSetting].map((f) => f.mock.calls.length),
    ).toEqual([0, 0]);
    // The mocked requests grant nothing and `display` stays 'prompt', so only the instance's own
    // memory of having asked keeps the second plan from asking again.
    await reminders.replace([reminder(1, 30)]);
    await reminders.replace([reminder(1, 20)]);
    expect(
      [plugin.requestPermissions, plugin.changeExactNotificationSetting].map((f) => f.mock.calls.length),
    ).toEqual([1, 1]);
  });

  it('asks nothing that was granted already, and only cancels at an empty plan', async () => {
    plugin.display = 'granted';
    plugin.exact = 'granted';
    const reminders = new NativeReminders();
    await reminders.replace([reminder(1, 30)]);
    await reminders.replace([]);
    expect(
      [plugin.requestPermissions, plugin.changeExactNotificationSetting, plugin.schedule].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 1]);
    // The mocked `cancel` leaves `pending` filled, so both calls find 7 and 8 to cancel, the empty
    // plan included.
    expect(plugin.cancel).toHaveBeenCalledTimes(2);
  });

  it('hands a tapped reminder on with its message', async () => {
    const remove = vi.fn();
    let tap: ((action: unknown) => void) | undefined;
    plugin.addListener.mockImplementation(async (_name: string, listener: (action: unknown) => void) => {
      tap = listener;
      return { remove };
    });
    const opened: unknown[] = [];
    const stop = new NativeReminders().onOpened((message) => opened.push(message));
    tap!({ actionId: 'tap', notification: { id: 1, extra: reminder(1, 30).message } });
    // A notification without `extra` carries no message and must not reach the listener.
    tap!({ actionId: 'tap', notification: { id: 2 } });
    expect(opened).toEqual([reminder(1, 30).message]);
    stop();
    // The listener's handle comes through a promise, so `remove` runs only after `stop` has
    // returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
