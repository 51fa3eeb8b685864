import {
  groupIndian,
  initials,
  istDate,
  rupees,
  rupeesOrDash,
  statusTone,
  toIst,
} from '@/customer_app/ui/format';

describe('rupees', () => {
  it.each([
    { paise: 0n, showPaise: false, text: '₹0' },
    { paise: 5n, showPaise: false, text: '₹0.05' },
    { paise: 100n, showPaise: false, text: '₹1' },
    { paise: 100n, showPaise: true, text: '₹1.00' },
    { paise: -250n, showPaise: false, text: '-₹2.50' },
    { paise: 123456789n, showPaise: false, text: '₹12,34,567.89' },
    { paise: 10000000n, showPaise: false, text: '₹1,00,000' },
    // Beyond what a double holds exactly.
    { paise: 9007199254740993n, showPaise: false, text: '₹9,00,71,99,25,47,409.93' },
  ])('$paise paise (showPaise $showPaise) reads $text', ({ paise, showPaise, text }) => {
    expect(rupees(paise, showPaise)).toBe(text);
  });

  it('shows a dash for no amount', () => {
    expect(rupeesOrDash(null)).toBe('—');
    expect(rupeesOrDash(undefined, true)).toBe('—');
    expect(rupeesOrDash(150n)).toBe('₹1.50');
  });

  it.each([
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupIndian(digits)).toBe(grouped);
  });
});

describe('India time', () => {
  it.each([
    { utc: '2026-01-31T18:30:00Z', text: '1 Feb 2026' },
    { utc: '2026-01-31T18:29:00Z', text: '31 Jan 2026' },
    { utc: '2026-12-31T20:00:00Z', text: '1 Jan 2027' },
  ])('$utc is $text', ({ utc, text }) => {
    expect(istDate(new Date(utc))).toBe(text);
  });

  it('shifts by five and a half hours', () => {
    expect(toIst(new Date('2026-05-01T00:00:00Z')).toISOString()).toBe('2026-05-01T05:30:00.000Z');
  });
});

describe('status tones and initials', () => {
  it.each([
    ['verified', 'success'],
    ['under_review', 'warning'],
    ['failed_confirmed', 'danger'],
    ['collection_ready', 'info'],
    ['level_locked', 'neutral'],
    ['something_new', 'neutral'],
  ])('%s is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it.each([
    ['   ', 'C'],
    ['asha', 'A'],
    ['  asha   kumari   verma ', 'AV'],
  ])('initials of %p are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
