/*
 * Checks the device list reader against one valid payload, small departures from it and generated
 * JSON. The cases separate three outcomes: absent data gets a default, an unreadable time becomes
 * null, and a value of the wrong type refuses the whole list.
 */
import { accountDeviceListFromJson } from '@/contracts/account_devices';
import { FormatError } from '@/core/format_error';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

const device = {
  id: 'd1',
  revoked_at: null,
  verified_at: '2026-03-01T10:00:00Z',
  trusted_until: '2026-04-01T10:00:00Z',
  is_primary: true,
  sessions: [{ id: 's1', is_current: true }],
  application: 'customer_app',
  label: 'Pixel 8',
  user_agent: 'Android 15',
  last_seen_at: '2026-03-03T10:35:00Z',
};
/**
 * `expires_at` is text but no date, so it passes the type check and is read as null.
 */
const session = {
  id: 's1',
  is_current: true,
  user_agent: 'Android 15',
  last_refreshed_at: '2026-03-03T10:35:00Z',
  created_at: '2026-03-01T10:00:00Z',
  expires_at: 'soon',
};
const valid = { devices: [device], sessions: [session] };

describe('accountDeviceListFromJson', () => {
  it('reads devices and sessions; an unreadable time is no time', () => {
    const list = accountDeviceListFromJson(valid);
    expect(list.devices[0]).toMatchObject({
      id: 'd1',
      isRevoked: false,
      isVerified: true,
      isPrimary: true,
      sessions: [{ id: 's1', isCurrent: true }],
      trustedUntil: new Date('2026-04-01T10:00:00Z'),
    });
    expect(list.sessions[0]).toMatchObject({ id: 's1', isCurrent: true, expiresAt: null });
    // Freezing is shallow, so the nested list has to be frozen on its own; this would catch a
    // freeze of the device alone.
    expect(Object.isFrozen(list.devices[0]!.sessions)).toBe(true);
  });

  it('takes missing lists as empty', () => {
    expect(accountDeviceListFromJson({})).toEqual({ devices: [], sessions: [] });
  });

  // One bad field deep inside a row is enough to refuse everything; no row is skipped.
  it.each([
    { name: 'a list that is not a list', value: { devices: {} } },
    { name: 'a row that is not an object', value: { sessions: ['s1'] } },
    { name: 'a device without an id', value: { devices: [{ ...device, id: '' }] } },
    { name: 'a label that is not text', value: { devices: [{ ...device, label: 3 }] } },
    {
      name: 'a current flag that is not a flag',
      value: { sessions: [{ ...session, is_current: 'yes' }] },
    },
    { name: 'a device session without an id', value: { devices: [{ ...device, sessions: [{}] }] } },
  ])('refuses $name', ({ value }) => {
    // Given an error object, `toThrow` compares the message, so each refusal must carry this same
    // text.
    expect(() => accountDeviceListFromJson(value)).toThrow(new FormatError('Invalid device list'));
  });

  it('gives a list or the format error for any JSON', () => {
    expectOnlyRecordsOrFormatErrors(accountDeviceListFromJson, jsonAround(valid));
  });
});
