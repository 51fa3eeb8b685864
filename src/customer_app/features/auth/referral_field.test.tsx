/*
 * Tests the sponsor field on its own, with the repository's lookup replaced by a reply each test
 * picks. openField opens a world, puts the spy in place, switches to fake timers and only then
 * draws the field, so even a lookup made on mount is recorded. The tests then type and move the
 * clock by hand to see when the code is asked for and which status line follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { ReferralSponsor } from '@/customer_app/data/portal_models';
import { ReferralField } from '@/customer_app/features/auth/referral_field';

import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

const IDLE = 'Enter a VOR ID or referral code to confirm your sponsor.';
const INVALID = 'This referral code is not valid. Please confirm it with your sponsor.';
const UNCHECKED =
  'We could not check the code right now. It will be checked again when you continue.';
const LABEL = 'Sponsor VOR ID / referral code';

let world: AppWorld | null = null;
// Real timers come back first, so the world is not torn down on a halted clock.
afterEach(() => {
  jest.useRealTimers();
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

/**
 * The field is controlled, so something has to hold the text and hand it back after every edit.
 */
function Host({ initial, errorText }: { initial: string; errorText?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <ReferralField value={value} onChanged={setValue} authLook errorText={errorText} enabled />
  );
}

async function openField(
  lookup: (code: string) => Promise<ReferralSponsor | null>,
  { initial = '', errorText }: { initial?: string; errorText?: string } = {},
) {
  world = await openAppWorld();
  const asked = jest
    .spyOn(world.services.portalRepository, 'lookupReferralSponsor')
    .mockImplementation(lookup);
  // The three named functions stay real, so promise work can still finish while setTimeout waits
  // for the clock to be moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await world.render(<Host initial={initial} errorText={errorText} />);
  await act(settle);
  return asked;
}

const sponsor = { name: 'Ravi Kumar', customerNumber: 'VOR-100001' } as ReferralSponsor;

async function typeText(text: string) {
  await fireEvent.changeText(screen.getByLabelText(LABEL), text);
  await act(settle);
}

async function pause(ms: number) {
  // Moving the clock fires the timer; settling afterwards lets the lookup's promise reach the
  // screen within the same act.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

describe('ReferralField', () => {
  it('asks once, for the whole code trimmed and upper-cased, half a second after typing stops', async () => {
    const asked = await openField(() => Promise.resolve(sponsor));
    // Each edit restarts the wait. After the last one 100 ms have gone by, so nothing is asked
    // until the next 400 ms complete the 500.
    for (const text of [' r', ' ra', ' rav', ' ravi2025 ']) {
      await typeText(text);
      await pause(100);
    }
    expect(asked).not.toHaveBeenCalled();
    await pause(400);
    expect(asked.mock.calls).toEqual([['RAVI2025']]);
    expect(screen.getByText('Sponsor: Ravi Kumar\nVOR ID: VOR-100001')).toBeOnTheScreen();
  });

  it('drops a reply that arrives after the member typed again', async () => {
    // Keeps the promise's resolve function, so the test decides when the reply lands.
    let answer: (found: ReferralSponsor | null) => void = () => undefined;
    await openField(() => new Promise((resolve) => (answer = resolve)));
    await typeText('RAVI2025');
    await pause(500);
    expect(screen.getByText('Checking code…')).toBeOnTheScreen();
    // This edit outdates the open lookup, and its own timer has not run out, so the late sponsor
    // must leave the idle line standing.
    await typeText('RAVI202');
    await act(async () => {
      answer(sponsor);
      await settle();
    });
    expect(screen.getByText(IDLE)).toBeOnTheScreen();
  });

  it.each([
    { name: 'no such code', reply: () => Promise.resolve(null), line: INVALID },
    {
      name: 'a failed check',
      reply: () => Promise.reject(new PortalFailure('network', 'offline')),
      line: UNCHECKED,
    },
  ])('says so for $name, and emptying the field asks nothing', async ({ reply, line }) => {
    const asked = await openField(reply);
    await typeText('NOBODY');
    await pause(500);
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Blanks trim to nothing, so no timer is set and the count stays at the one call for NOBODY.
    await typeText('   ');
    await pause(500);
    expect(screen.getByText(IDLE)).toBeOnTheScreen();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('looks a prefilled code up at once, and a host error replaces the status line', async () => {
    const asked = await openField(() => Promise.resolve(sponsor), {
      initial: 'ravi2025',
      errorText: 'From the host.',
    });
    expect(asked).toHaveBeenCalledWith('RAVI2025');
    expect(screen.getByText('From the host.')).toBeOnTheScreen();
    expect(screen.queryByText('Sponsor: Ravi Kumar\nVOR ID: VOR-100001')).toBeNull();
  });
});
