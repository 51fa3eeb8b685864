import { groupIndian, rupees, rupeesOrDash } from '@/customer_app/ui/money';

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
