/*
 * Pins the pure text rules behind the devices view: application names, date text, search matching
 * and the parsing of approval-link fragments. The tables pair inputs with exact results, with most
 * of the weight on odd input such as impossible dates, inherited property names and malformed
 * escapes.
 */
import { tryParseIsoDateTime } from '@/core/iso_date';
import {
  applicationName,
  approvalLinkOf,
  deviceDateText,
  matchesSearch,
} from '@/domain_ui/account_device_rules';

const CHALLENGE = '0f8e2b1c-3d4a-4b5c-9e6f-7a8b9c0d1e2f';
/**
 * 32 repeats of two hex digits give the 64 lowercase characters the link pattern asks for.
 */
const TOKEN = 'ab'.repeat(32);

describe('the device rules', () => {
  it.each([
    ['customer_app', 'Customer app'],
    ['customer_web', 'Web browser'],
    ['admin_app', 'Staff app'],
    ['admin_web', 'Staff browser'],
    [null, 'Unregistered session'],
    ['partner_portal', 'partner portal'],
    ['toString', 'toString'],
  ])('names the application %p as %p', (application, name) => {
    // 'toString' exists on every plain object, so this row fails if the lookup ever reads
    // inherited properties.
    expect(applicationName(application)).toBe(name);
  });

  // Jest runs in UTC; the browser journey shows the member's own zone.
  it.each([
    ['2026-03-03T16:05:00Z', '3 Mar 2026, 4:05 PM'],
    ['2026-12-24T00:07:00+00:00', '24 Dec 2026, 12:07 AM'],
    ['2026-02-30T10:00:00Z', 'Not recorded'],
    ['yesterday', 'Not recorded'],
    ['', 'Not recorded'],
  ])('writes %p as %p', (text, shown) => {
    // 30 February has a well-formed shape but no such day, so it must read as missing and not roll
    // over into March.
    expect(deviceDateText(tryParseIsoDateTime(text))).toBe(shown);
  });

  it.each([
    { search: '', label: null, agent: null, found: true },
    { search: '  CHROME ', label: 'Chrome on Windows', agent: 'Firefox', found: true },
    { search: 'firefox', label: 'Chrome on Windows', agent: 'Firefox', found: false },
    { search: 'firefox', label: null, agent: 'Firefox 140', found: true },
    { search: 'web browser chrome', label: 'Chrome', agent: null, found: true },
  ])('search $search in $label / $agent: $found', ({ search, label, agent, found }) => {
    // A label hides the user agent from the search, which is why 'firefox' misses in the third row
    // and hits in the fourth, where the label is null.
    expect(matchesSearch(search, 'customer_web', label, agent)).toBe(found);
  });

  it.each([
    { link: '', pair: null },
    { link: `challenge=${CHALLENGE}`, pair: null },
    { link: `challenge=${CHALLENGE}&token=${TOKEN.toUpperCase()}`, pair: null },
    { link: `challenge=${CHALLENGE}x&token=${TOKEN}`, pair: null },
    { link: `challenge=${CHALLENGE}&token=${TOKEN}0`, pair: null },
    { link: `challenge=%E0%A4%A&token=${TOKEN}`, pair: null },
    { link: `challenge=${'-'.repeat(36)}&token=${TOKEN}`, pair: { challenge: '-'.repeat(36) } },
    {
      link: `token=${TOKEN}&challenge=${CHALLENGE.toUpperCase().replaceAll('-', '%2D')}`,
      pair: { challenge: CHALLENGE.toUpperCase() },
    },
  ])('reads the link $link', ({ link, pair }) => {
    // The pattern checks length and characters, not where the hyphens stand, so 36 hyphens pass.
    // Pair order is free, and %2D is decoded before the match.
    expect(approvalLinkOf(link)).toEqual(pair === null ? null : { ...pair, token: TOKEN });
  });
});
