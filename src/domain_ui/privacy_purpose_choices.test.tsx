/*
 * Drives the purpose cards through their rendered text, buttons and checkboxes, with mocks
 * standing in for load and save. The setup function mounts the component and lets the first load
 * settle, small helpers find and press controls, and sent reads back the change objects that
 * reached save. The cases follow a draft through recording, uncertain and definite failures,
 * conflicts, late loads and refused access. The request-key counter is module state that setup
 * restarts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProcessingPurposeWorkspace, type PurposeChoiceChange } from '@/contracts/privacy_purposes';
import { PrivacyFailure } from '@/contracts/privacy_session';
import { PrivacyPurposeChoices } from '@/domain_ui/privacy_purpose_choices';

import { essentialPurposeJson, optionalPurposeJson } from '@test/fixtures/privacy';
import { settle } from '@test/support/app_world';
import { renderWithOverlays } from '@test/support/kit_render';

const ESSENTIAL = 'Running your unit account';
const ESSENTIAL_CODE = 'account_service';
const OPTIONAL = 'Offers and programme news';
const OPTIONAL_CODE = 'offers_outreach';
/**
 * The component breaks this sentence over two JSX lines, which join with a single space, so it has
 * to match here as one string.
 */
const STALE =
  'This notice or your choice changed. Refresh, then discard this draft and review the current version.';

type Patch = Record<string, unknown>;
/**
 * Patches are spread over the fixtures and replace whole top-level fields, so a patch that
 * contains choice must carry a complete choice.
 */
const workspace = (preferenceRevision = 4, essential: Patch = {}, optional: Patch = {}) =>
  ProcessingPurposeWorkspace.fromJson({
    preference_revision: preferenceRevision,
    purposes: [
      { ...essentialPurposeJson, ...essential },
      { ...optionalPurposeJson, ...optional },
    ],
  });
/**
 * Keeps the fixture's other choice fields and changes just the revision, in the shape that the
 * patches of workspace expect.
 */
const acknowledged = (revision: number) => ({
  choice: { ...essentialPurposeJson.choice, revision },
});

let keys = 0;
/**
 * The default load mock is built anew on each call, so recorded calls and queued answers do not
 * leak from one case into another.
 */
async function setup(load = jest.fn(async () => workspace())) {
  keys = 0;
  const props = {
    load,
    save: jest.fn(async (_change: PurposeChoiceChange) => workspace(5, acknowledged(2))),
    // Gives a different key on each call, shaped like a UUID. Seven zeros and one digit fill the
    // first group of eight, so the shape holds for up to nine keys in a case.
    requestKey: () => `0000000${++keys}-0000-4000-8000-000000000000`,
  };
  await renderWithOverlays(<PrivacyPurposeChoices {...props} />);
  // The load answers asynchronously; its state updates have to finish inside act before a case
  // looks at the screen.
  await act(settle);
  return props;
}

// Every card has the same buttons; they are found in the card of the essential purpose.
const scope = (card: string | null) =>
  card === null ? screen : within(screen.getByTestId(`purpose-${card}`));
/**
 * Without the card, a name such as the discard button's would match once per purpose, and
 * getByRole throws on several matches.
 */
const button = (name: string, card: string | null) => scope(card).getByRole('button', { name });
async function tap(name: string, card: string | null = ESSENTIAL_CODE) {
  await fireEvent.press(button(name, card));
  await act(settle);
}
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/**
 * A button that carries no accessibility state counts as enabled, so the result is a plain
 * boolean.
 */
const disabled = (name: string, card: string | null = ESSENTIAL_CODE) =>
  button(name, card).props.accessibilityState?.disabled === true;
const REFRESH = 'Refresh purpose notices and choices';
const readEssential = () => tick(`I have read ${ESSENTIAL} version 2`);
/**
 * Returns the very objects passed to save, which lets a case tell a resend of one object from a
 * rebuilt change.
 */
const sent = (props: Awaited<ReturnType<typeof setup>>) =>
  props.save.mock.calls.map(([change]) => change);

describe('PrivacyPurposeChoices', () => {
  // The expected preference revision is null for the essential purpose and 4, the default of
  // workspace, for the optional one. The rows are compared with toMatchObject, so the withdrawal
  // row can leave out fields that the others already cover.
  it.each([
    {
      name: 'an essential purpose sends an acknowledgement without channels',
      boxes: [`I have read ${ESSENTIAL} version 2`],
      button: 'Record acknowledgement',
      card: ESSENTIAL_CODE,
      rpc: {
        p_code: 'account_service',
        p_decision: 'acknowledged',
        p_email_enabled: null,
        p_push_enabled: null,
        p_expected_revision: 1,
        p_expected_preference_revision: null,
      },
    },
    {
      name: 'an optional purpose with a box on accepts, with both flags',
      boxes: [`Push offers for ${OPTIONAL}`, `I have read ${OPTIONAL} version 1`],
      button: 'Save optional choice',
      card: OPTIONAL_CODE,
      rpc: {
        p_code: 'offers_outreach',
        p_decision: 'accepted',
        p_email_enabled: false,
        p_push_enabled: true,
        p_expected_revision: 0,
        p_expected_preference_revision: 4,
      },
    },
    {
      name: 'an optional purpose with both boxes off withdraws',
      boxes: [`I have read ${OPTIONAL} version 1`],
      button: 'Save optional choice',
      card: OPTIONAL_CODE,
      rpc: {
        p_decision: 'withdrawn',
        p_email_enabled: false,
        p_push_enabled: false,
        p_expected_preference_revision: 4,
      },
    },
  ])('$name', async ({ boxes, button: save, card, rpc }) => {
    const props = await setup();
    // Saving is off until the read box is ticked, which is why the boxes of each row end with that
    // one.
    expect(disabled(save, card)).toBe(true);
    // One press is awaited before the next, so a tick acts on the state left by the previous one.
    for (const box of boxes) await tick(box);
    await tap(save, card);
    expect(sent(props)[0]?.toRpc()).toMatchObject(rpc);
    expect(screen.getByText('Purpose choice recorded.')).toBeTruthy();
  });

  it.each([
    ['an uncertain failure', new PrivacyFailure('uncertain')],
    ['any other error', new Error('socket closed')],
  ])('after %s holds the change and resends it with the same key', async (_, error) => {
    const props = await setup();
    // Just the first save fails; the retry falls through to the default mock, which answers with
    // choice revision 2.
    props.save.mockRejectedValueOnce(error);
    await readEssential();
    await tap('Record acknowledgement');
    expect(screen.getByText('Confirmation is unavailable. Retry the same operation.')).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: `I have read ${ESSENTIAL} version 2` }).props
        .accessibilityState?.disabled,
    ).toBe(true);
    // The change may already have been recorded, so the draft can be neither edited nor dropped
    // until a retry settles the matter.
    expect(disabled('Discard choice draft and use current version')).toBe(true);
    await tap('Retry purpose confirmation');
    const [first, second] = sent(props);
    // Identity covers the key and the content at once: a rebuilt change with equal fields would
    // fail here.
    expect(second).toBe(first);
    expect(screen.getByText('Purpose choice recorded.')).toBeTruthy();
  });

  it('builds a new change with a new key after a definite failure', async () => {
    const props = await setup();
    // An invalid answer is definite, so nothing is frozen and the button keeps its first label
    // instead of offering a retry.
    props.save.mockRejectedValueOnce(new PrivacyFailure('invalid'));
    await readEssential();
    await tap('Record acknowledgement');
    expect(
      screen.getByText('Check the request details, available actions and request limit.'),
    ).toBeTruthy();
    await tap('Record acknowledgement');
    const [first, second] = sent(props).map((change) => change?.requestKey);
    expect(second).not.toBe(first);
  });

  // Both rows go on to the same refresh with a draft open. The first has a save rejected
  // beforehand, so its draft is already in conflict when the newer version arrives.
  it.each([
    {
      name: 'a conflict answer',
      provoke: async (props: Awaited<ReturnType<typeof setup>>) => {
        props.save.mockRejectedValueOnce(new PrivacyFailure('conflict'));
        await tap('Record acknowledgement');
        expect(
          screen.getByText(
            'This information changed. Load its current version and review your draft.',
          ),
        ).toBeTruthy();
      },
    },
    { name: 'a new version published meanwhile', provoke: async () => {} },
  ])(
    'after $name holds the draft until it is discarded for the current version',
    async ({ provoke }) => {
      // The id, version, title and choice revision differ from the first load while the purpose
      // code stays the same, so this is a newer version of the same card and not another purpose.
      const republished = workspace(4, {
        id: '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f',
        version: 3,
        title: 'Running your account',
        ...acknowledged(2),
      });
      // The first load gives the version the draft begins from; later loads give the republished
      // one.
      const props = await setup(
        jest.fn().mockResolvedValueOnce(workspace()).mockResolvedValue(republished),
      );
      await readEssential();
      await provoke(props);
      // Refresh sits outside the cards, so it is looked up on the whole screen.
      await tap(REFRESH, null);
      expect(screen.getByText(STALE)).toBeTruthy();
      // The card still shows the version the draft began from.
      expect(screen.getByText(`${ESSENTIAL} · Version 2`)).toBeTruthy();
      expect(disabled('Record acknowledgement')).toBe(true);

      await tap('Discard choice draft and use current version');
      expect(screen.queryByText(STALE)).toBeNull();
      // The earlier tick was for version 2. After the discard the new version has to be read and
      // ticked under its own title.
      await tick('I have read Running your account version 3');
      await tap('Record acknowledgement');
      // The change must carry the id and the choice revision of the version now shown, not those
      // of the first load.
      expect(sent(props).at(-1)?.toRpc()).toMatchObject({
        p_version_id: '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f',
        p_expected_revision: 2,
      });
    },
  );

  it('ignores a load that answers after a save was merged', async () => {
    // Holds the resolver of the second load, so the case decides when that load answers; the empty
    // function stands in until the promise is created.
    let answerLate: (value: ProcessingPurposeWorkspace) => void = () => {};
    const props = await setup(
      jest
        .fn()
        .mockResolvedValueOnce(workspace())
        .mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve))),
    );
    // The save answers with revision 7 and the late load with revision 1, so the next change
    // reveals which of the two the card kept.
    props.save.mockResolvedValueOnce(workspace(4, acknowledged(7)));
    // The refresh has to start before the save and stay open across it; otherwise its answer would
    // not be late.
    await tap(REFRESH, null);
    await readEssential();
    await tap('Record acknowledgement');
    await act(async () => answerLate(workspace(4, acknowledged(1))));
    await act(settle);
    expect(screen.getByText('Purpose choice recorded.')).toBeTruthy();
    await readEssential();
    await tap('Record acknowledgement');
    // The 7 comes from the merged save; a 1 here would mean that the older answer had replaced it.
    expect(sent(props).at(-1)?.expectedRevision).toBe(7);
  });

  it('keeps waiting for the notices after a first load fails, with the reason', async () => {
    await setup(jest.fn().mockRejectedValue(new PrivacyFailure('uncertain')));
    // There is still no workspace and no refusal, so the waiting line stays beside the reason and
    // refresh stays on as the way to try again.
    expect(screen.getByText('Loading purpose notices…')).toBeTruthy();
    expect(screen.getByText('Confirmation is unavailable. Retry the same operation.')).toBeTruthy();
    expect(disabled(REFRESH, null)).toBe(false);
  });

  it.each([
    {
      name: 'the load',
      load: jest.fn().mockRejectedValue(new PrivacyFailure('refused')),
      // Taken out below under the name go, since its own name would hide the library's act inside
      // the test.
      act: async () => {},
    },
    {
      name: 'a save',
      load: jest.fn(async () => workspace()),
      act: async (props: Awaited<ReturnType<typeof setup>>) => {
        props.save.mockRejectedValueOnce(new PrivacyFailure('refused'));
        await readEssential();
        await tap('Record acknowledgement');
      },
    },
  ])('clears every purpose and stays locked once $name is refused', async ({ load, act: go }) => {
    const props = await setup(load);
    await go(props);
    expect(
      screen.getByText(
        'Your privacy access could not be confirmed. Sign in or ask the owner to review access.',
      ),
    ).toBeTruthy();
    // The pattern finds the title inside longer texts too, such as the heading with its version,
    // which a plain string would miss because it must match the whole text.
    expect(screen.queryByText(/Running your unit account/)).toBeNull();
    expect(screen.queryByText('Loading purpose notices…')).toBeNull();
    // A refusal locks refresh as well, unlike the uncertain first load above.
    expect(disabled(REFRESH, null)).toBe(true);
  });
});
