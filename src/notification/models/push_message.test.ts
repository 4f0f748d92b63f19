/*
 * Checks how raw push payloads become messages: absent or null parts are read as null, unknown
 * data entries are tolerated, and a known field of the wrong type rejects the whole message.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage } from './push_message';

describe('PushMessage.read', () => {
  it.each([
    {
      raw: { notification: { title: 'T', body: 'B' }, data: { screen: 'schedule_event', args: '205' } },
      read: [true, 'schedule_event', '205'],
    },
    { raw: { notification: { title: 'T', body: 'B' }, data: { screen: 'sos' } }, read: [true, 'sos', null] },
    { raw: { data: { screen: 'home', args: null, other: 'kept aside' } }, read: [false, 'home', null] },
    { raw: {}, read: [false, null, null] },
  ])('reads the screen and its args: $read', ({ raw, read }) => {
    // Each payload in this table is valid, so a null result would throw here and fail the case.
    const message = PushMessage.read(raw)!;
    expect([message.hasNotification, message.screen, message.args]).toEqual(read);
  });

  it.each([{ data: { args: 205 } }, { data: { screen: 7 } }, 'text'])(
    'ignores a message of another shape: %j',
    (raw) => {
      expect(PushMessage.read(raw)).toBeNull();
    },
  );
});
