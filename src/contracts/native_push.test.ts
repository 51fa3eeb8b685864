/*
 * Tests the two push readers and the permission mapping. The envelope parser must answer bad
 * payloads with null, while the consent reader must throw `FormatError`, so their refusal tables
 * assert different things. Fixed cases pin the exact rules, and random inputs then check that
 * neither reader fails in another way.
 */
import * as fc from 'fast-check';

import {
  NativePushConsent,
  NativePushEnvelope,
  nativePushViewForPermission,
} from '@/contracts/native_push';
import { FormatError } from '@/core/format_error';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';

/**
 * Upper case on purpose, so that the lower-casing in `parse` shows; `USER` is already lower case
 * and must come back as it is.
 */
const ID = '5C1D2E3F-4A5B-4C6D-8E7F-9A0B1C2D3E4F';
const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const payload = { notification_id: ID, recipient_user_id: USER, app: 'customer' };

describe('NativePushEnvelope.parse', () => {
  it('reads the three keys and lower-cases both ids', () => {
    expect(NativePushEnvelope.parse(payload)).toEqual({
      notificationId: ID.toLowerCase(),
      recipientUserId: USER,
      app: 'customer',
    });
    // If `parse` gave null, the optional chain would yield undefined and the comparison would
    // fail.
    expect(NativePushEnvelope.parse({ ...payload, app: 'admin' })?.app).toBe('admin');
  });

  // The object rows each break one rule of the valid payload. The extra 0 makes the last id group
  // 13 digits long, which the pattern's end anchor refuses.
  it.each([
    { name: 'a fourth key', data: { ...payload, title: 'Payout sent' } },
    { name: 'a missing key', data: { notification_id: ID, app: 'customer' } },
    { name: 'another app', data: { ...payload, app: 'Customer' } },
    { name: 'an id that is no UUID', data: { ...payload, notification_id: `${ID}0` } },
    { name: 'a numeric user id', data: { ...payload, recipient_user_id: 42 } },
    { name: 'a list', data: [ID, USER, 'customer'] },
    { name: 'null', data: null },
  ])('gives none for $name', ({ data }) => {
    expect(NativePushEnvelope.parse(data)).toBeNull();
  });

  // No result is compared: a throw inside the property is what fails the test.
  it('never throws, whatever the payload', () => {
    fc.assert(
      fc.property(fc.oneof(jsonAround(payload), fc.anything()), (data) => {
        NativePushEnvelope.parse(data);
      }),
    );
  });
});

describe('NativePushConsent.fromJson', () => {
  // Zero and 2^53 - 1 are the two ends of the accepted revision range.
  it.each([
    { value: { enabled: true, revision: 0 } },
    { value: { enabled: false, revision: 9_007_199_254_740_991 } },
  ])('reads $value', ({ value }) => {
    expect(NativePushConsent.fromJson(value)).toEqual(value);
  });

  it.each([
    { name: 'a negative revision', value: { enabled: true, revision: -1 } },
    { name: 'a fractional revision', value: { enabled: true, revision: 3.5 } },
    { name: 'a revision past 2^53 - 1', value: { enabled: true, revision: 2 ** 53 } },
    { name: 'a text revision', value: { enabled: true, revision: '3' } },
    { name: 'a text flag', value: { enabled: 'true', revision: 3 } },
    { name: 'a third member', value: { enabled: true, revision: 3, at: null } },
    { name: 'a missing member', value: { enabled: true } },
    { name: 'a list', value: [true, 3] },
  ])('refuses $name', ({ value }) => {
    // Given an error object, `toThrow` compares its message, so the wording is fixed for all these
    // refusals.
    expect(() => NativePushConsent.fromJson(value)).toThrow(
      new FormatError('Invalid device notification permission.'),
    );
  });
});

describe('nativePushViewForPermission', () => {
  // Even authorized gives permissionRequired, because the mapping singles out the two denied
  // states and sends the rest there.
  it.each([
    ['deniedPermanently', 'deniedPermanently'],
    ['denied', 'denied'],
    ['notDetermined', 'permissionRequired'],
    ['authorized', 'permissionRequired'],
  ] as const)('%s gives %s', (permission, status) => {
    expect(nativePushViewForPermission(permission)).toEqual({
      status,
      active: false,
      message: null,
    });
  });
});

describe('consent reader on random input', () => {
  it('gives a record or a reader error', () => {
    // `fromJson` can be handed over unbound because it names its class instead of using `this`.
    expectOnlyRecordsOrFormatErrors(
      NativePushConsent.fromJson,
      jsonAround({ enabled: true, revision: 2 }),
    );
  });
});
