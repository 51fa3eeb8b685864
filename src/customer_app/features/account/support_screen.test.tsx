/*
 * Checks the support page's building blocks without opening the page: the links made from
 * published contact details, the contact card drawn from them, and the search and grouping of help
 * answers. The link and answer functions are called directly, while the card is rendered with a
 * theme and a mock open function that records the link it is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SupportContent } from '@/customer_app/data/content_models';
import {
  mailLink,
  telephoneLink,
  whatsappLink,
} from '@/customer_app/features/account/contact_links';
import {
  answerMatches,
  groupedTopics,
  supportQuery,
  WALLET_ANSWERS,
} from '@/customer_app/features/account/support_answers';
import { SupportContact } from '@/customer_app/features/account/support_contact_card';

import { renderThemed } from '@test/support/kit_render';

/**
 * Nothing published at all; each card test spreads this and sets only the fields it is about.
 */
const NONE: SupportContent = {
  shopName: null,
  address: null,
  hours: null,
  phone: null,
  email: null,
  whatsapp: null,
  faqs: [],
};

describe('the contact links', () => {
  // A leading "+" survives only where it was typed. Spaces, hyphens, brackets and the semicolon
  // are dropped, and the digits keep their order.
  it.each([
    ['+91 22-4890 2211', 'tel:+912248902211'],
    ['(022) 4890;2211', 'tel:02248902211'],
  ])('dials %j as %s', (phone, link) => {
    expect(telephoneLink(phone)).toBe(link);
  });

  it('chats on WhatsApp with the digits only', () => {
    expect(whatsappLink('+91 98200-45566')).toBe('https://wa.me/919820045566');
  });

  // Beyond the one plain address, each case carries a character that could extend the link or the
  // recipient list: "?", "#", "&", "%", a comma, a semicolon or a space.
  it.each([
    ['support@vormark.test', 'mailto:support@vormark.test'],
    ['support@vormark.test?cc=other@evil.test', null],
    ['a#b@vormark.test', null],
    ['a&b@vormark.test', null],
    ['a%0A@vormark.test', null],
    ['help@shop.in,other@x.in', null],
    ['help@shop.in;other@x.in', null],
    ['help,other@x.in', null],
    ['help@shop.in other@x.in', null],
    ['"a b"@shop.in', null],
  ])('writes a mail link for %j', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  it('shows the awaiting notice without a way to reach the shop, a refused address included', async () => {
    // Name and hours are filled in and an email is present, yet the "?body=" part makes mailLink
    // return null, so hasContact finds nothing usable.
    await renderThemed(
      <SupportContact
        content={{ ...NONE, shopName: 'Vormark', hours: '9 to 5', email: 'x@y.test?body=hi' }}
        open={jest.fn()}
      />,
    );
    expect(screen.getByText('Contact details awaiting publication')).toBeOnTheScreen();
  });

  it('opens the dialler and shows the shop’s texts as typed', async () => {
    const open = jest.fn();
    await renderThemed(
      <SupportContact
        content={{ ...NONE, phone: '+91 22 4890 2211', address: '<b>Plot 14</b>' }}
        open={open}
      />,
    );
    // The markup characters appear literally, since the address is drawn as text and not
    // interpreted.
    expect(screen.getByText('<b>Plot 14</b>')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('+91 22 4890 2211'));
    expect(open).toHaveBeenCalledWith('tel:+912248902211');
  });
});

describe('the help answers', () => {
  it('finds IFSC in any case, by question or by answer', () => {
    // Becomes "ifsc", the form answerMatches needs.
    const query = supportQuery('  iFsC ');
    // The first entry has the word in its question, the second only in its answer.
    expect(WALLET_ANSWERS.filter((entry) => answerMatches(entry, query)).map((e) => e.q)).toEqual([
      'How can I find my bank branch and IFSC?',
      'Why does my bank account show a shared verification warning?',
    ]);
  });

  it('groups topics in the order of their first entry, without a group under General help', () => {
    const topic = (q: string, group: string | null) => ({ q, a: 'a', group });
    // Topic 3 returns to a group opened by topic 1, so it must join that list and not start
    // another one after "General help".
    const groups = groupedTopics([
      topic('1', 'Payouts'),
      topic('2', null),
      topic('3', 'Payouts'),
      topic('4', 'Account'),
    ]);
    expect(groups.map(([name, entries]) => [name, entries.map((e) => e.q)])).toEqual([
      ['Payouts', ['1', '3']],
      ['General help', ['2']],
      ['Account', ['4']],
    ]);
  });
});
