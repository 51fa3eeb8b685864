import { initials } from '@/customer_app/ui/initials';

describe('initials', () => {
  it.each([
    ['   ', 'C'],
    ['asha', 'A'],
    ['  asha   kumari   verma ', 'AV'],
  ])('initials of %p are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
