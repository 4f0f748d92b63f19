/*
 * Runs the browser reminders against a fake clock, a stubbed `Notification` and a service worker
 * registration that records what it shows. A plan goes in through `replace`, time is advanced by
 * hand, and `shown` tells what rang and in which order. The stub's getter and `askPermission`
 * share `permission`, so an answer changes what the code reads afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reminder } from './reminders';
import { WebReminders } from './reminders_web';

const NOW = Date.parse('2024-07-27T07:00:00+02:00');
const MINUTE = 60_000;

const reminder = (id: number, inMinutes: number): Reminder => ({
  id,
  at: NOW + inMinutes * MINUTE,
  message: {
    notification: { title: `Session ${id}`, body: 'starts soon' },
    data: { screen: 'schedule_event' },
  },
});

let permission: NotificationPermission;
let shown: { title: string; tag: string | undefined }[];
let askPermission: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The timers are faked together with `Date`: the wait is computed from the date and checked
  // against it again when the timer fires, so both must advance in step.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  permission = 'default';
  shown = [];
  askPermission = vi.fn(async () => {
    permission = 'granted';
    return permission;
  });
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
    requestPermission: askPermission,
  });
  const registration = {
    scope: 'http://127.0.0.1/',
    showNotification: async (title: string, options: NotificationOptions) => {
      shown.push({ title, tag: options.tag });
    },
  };
  // Without `configurable`, the next test's setup could not define the property again and would
  // throw.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: async () => registration },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebReminders', () => {
  it('shows each reminder at its time, once, and leaves out those already past', async () => {
    const reminders = new WebReminders();
    await reminders.replace([reminder(1, 30), reminder(2, -5), reminder(3, 90)]);
    // Stops one millisecond short of 07:30, so a reminder that rings early is caught.
    await vi.advanceTimersByTimeAsync(30 * MINUTE - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: 'Session 1', tag: 'reminder-1' }]);
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(shown.map((s) => s.title)).toEqual(['Session 1', 'Session 3']);
  });

  it('asks the site permission at the first plan that holds a reminder, not before', async () => {
    const reminders = new WebReminders();
    await reminders.replace([]);
    await reminders.replace([reminder(1, -1)]);
    expect(askPermission).not.toHaveBeenCalled();
    await reminders.replace([reminder(1, 10)]);
    await reminders.replace([reminder(1, 10)]);
    expect(askPermission).toHaveBeenCalledTimes(1);
  });

  it('forgets the earlier plan: a moved reminder rings at its new time, a dropped one never', async () => {
    const reminders = new WebReminders();
    await reminders.replace([reminder(1, 10), reminder(2, 20)]);
    // By minute 39 both old times, 10 and 20, have passed, so a timer left over from the first
    // plan would show itself.
    await reminders.replace([reminder(1, 40)]);
    await vi.advanceTimersByTimeAsync(39 * MINUTE);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(shown.map((s) => s.title)).toEqual(['Session 1']);
  });

  it('waits past the longest timer a browser takes, for a session weeks away', async () => {
    const reminders = new WebReminders();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 one timer can take. The first
    // timer fires after about 24.9 days, finds it too early and arms another for the remaining
    // 444,516,353 ms.
    await reminders.replace([reminder(1, 30 * 24 * 60)]);
    await vi.advanceTimersByTimeAsync(29 * 24 * 60 * MINUTE);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(shown.map((s) => s.title)).toEqual(['Session 1']);
  });

  it('shows nothing where the visitor said no', async () => {
    askPermission.mockImplementation(async () => {
      permission = 'denied';
      return permission;
    });
    // The timer is armed before the visitor answers and still fires; the permission is read again
    // at that moment and stops the notification.
    await new WebReminders().replace([reminder(1, 1)]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(shown).toEqual([]);
  });
});
