/*
 * Checks how one backend notification is decoded and which icon it gets. Each case starts from one
 * valid entry and overrides single keys, so a failure points at the key changed. The refusals
 * compare the message text, which names the class, the JSON key and the reason.
 */
import { describe, expect, it } from 'vitest';
import { PushNotification } from './push_notification';

/**
 * The overrides are spread last and therefore win. Overriding with undefined leaves the key
 * present without a value, which the decoder reports as missing.
 */
const json = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  title: 'Podium ceremony at 17:15',
  content: 'In front of the main grandstand.',
  link: null,
  notification_type: 'organization',
  redirection_screen: null,
  redirection_args: null,
  created_at: '2024-07-28T17:10:00',
  ...fields,
});

describe('PushNotification.fromJson', () => {
  it('reads every key, the date as a local time', () => {
    const notification = PushNotification.fromJson(
      json({
        link: 'https://example.invalid/news',
        redirection_screen: 'sos',
        redirection_args: { zone: 'B' },
      }),
    );
    // Months count from 0, so 6 is July. The expected date is built from local parts, which keeps
    // the case valid in whatever time zone it runs.
    expect(notification).toMatchObject({
      title: 'Podium ceremony at 17:15',
      content: 'In front of the main grandstand.',
      link: 'https://example.invalid/news',
      notificationType: 'organization',
      redirectionScreen: 'sos',
      redirectionArgs: { zone: 'B' },
      createdAt: new Date(2024, 6, 28, 17, 10),
    });
  });

  it('converts a date-time with an offset to the same instant', () => {
    const notification = PushNotification.fromJson(json({ created_at: '2024-07-28T15:10:00Z' }));
    expect(notification.createdAt.getTime()).toBe(Date.UTC(2024, 6, 28, 15, 10));
  });

  it.each([
    [{ id: 4.5 }, 'id: expected an integer'],
    [{ id: undefined }, 'id: missing'],
    [{ title: null }, 'title: expected a text'],
    [{ notification_type: undefined }, 'notification_type: missing'],
    [{ redirection_args: 'zone B' }, 'redirection_args: expected an object or null'],
    [{ redirection_args: ['B'] }, 'redirection_args: expected an object or null'],
    [{ created_at: '28/07/2024' }, 'created_at: expected an ISO 8601 date-time'],
  ])('refuses %j: %s', (fields, message) => {
    expect(() => PushNotification.fromJson(json(fields))).toThrow(`Invalid PushNotification: ${message}`);
  });
});

describe('logo', () => {
  // "weather" is simply unknown, while "constructor" is a name plain objects inherit: a lookup
  // without an own-property check would find a function instead of a path.
  it.each([
    ['organization', 'organization'],
    ['race', 'race'],
    ['security', 'security'],
    ['weather', 'organization'],
    ['constructor', 'organization'],
  ])('of the type %s is the %s icon', (type, icon) => {
    expect(PushNotification.fromJson(json({ notification_type: type })).logo).toBe(
      `assets/images/icons/notification/icon__notification--${icon}.svg`,
    );
  });
});
