/*
 * Exercises the member's privacy page through its rendered controls, with mocked loads and writes.
 * The setup function mounts the page and waits for the first load, and the cases then fill in the
 * request form or open a conversation and inspect what the mocks received. They cover the input
 * limits, frozen retries, new keys after definite answers, refused access, a failed first load and
 * the steps after a reply conflict. Request keys come from a counter that setup restarts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrivacyDetail, PrivacyWorkspace } from '@/contracts/privacy';
import { PrivacyFailure } from '@/contracts/privacy_session';
import type { PrivacyReply, PrivacySubmission } from '@/contracts/privacy_writes';
import { PrivacyCustomerWorkspace } from '@/domain_ui/privacy_workspace';

import { detailJson, messageJson, workspaceJson } from '@test/fixtures/privacy';
import { settle } from '@test/support/app_world';
import { renderWithOverlays } from '@test/support/kit_render';

const workspace = () => PrivacyWorkspace.fromJson(workspaceJson);
/**
 * The second message is internal, so that a case can show that the member does not see it. It gets
 * its own id because the conversation uses ids as list keys.
 */
const detail = (revision = 2) =>
  PrivacyDetail.fromJson({
    ...detailJson,
    request: { ...detailJson.request, revision },
    messages: [
      messageJson,
      {
        ...messageJson,
        id: '9a8b7c6d-5e4f-4321-8fed-cba987654322',
        visibility: 'internal',
        body: 'Staff only',
      },
    ],
  });

let keys = 0;
/**
 * Overrides win inside the component, but the returned props still hold the default mocks. A case
 * that replaces a callback and wants to inspect it must keep its own reference.
 */
async function setup(overrides: Partial<Parameters<typeof PrivacyCustomerWorkspace>[0]> = {}) {
  keys = 0;
  const props = {
    loadWorkspace: jest.fn(async () => workspace()),
    loadDetail: jest.fn(async () => detail()),
    submitRequest: jest.fn(async (_submission: PrivacySubmission) => detail()),
    sendReply: jest.fn(async (_reply: PrivacyReply) => detail(3)),
    // Counts up on each call, so comparing keys tells a newly built submission from a repeated
    // one.
    requestKey: () => `0000000${++keys}-0000-4000-8000-000000000000`,
    extraSections: [],
  };
  await renderWithOverlays(<PrivacyCustomerWorkspace {...props} {...overrides} />);
  await act(settle);
  return props;
}

/**
 * Settles after the press, for buttons whose press starts asynchronous work.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(settle);
}

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

/**
 * Supplies both things that sending asks for: the details and the tick. The label contains the
 * version of the notice in the fixture, so the two must agree.
 */
async function fillRequest(details: string) {
  await fireEvent.changeText(screen.getByLabelText('Request details'), details);
  await fireEvent.press(
    screen.getByRole('checkbox', { name: 'I have read handling notice version 3' }),
  );
}

describe('PrivacyCustomerWorkspace', () => {
  // The limit is ten characters after trimming: nine digits stay blocked, while ten digits pass
  // with their outer spaces not counted.
  it.each([
    ['123456789', true],
    ['  1234567890  ', false],
  ])('with the notice ticked, details %j leave sending disabled: %s', async (text, off) => {
    await setup();
    await fillRequest(text);
    expect(disabled('Send privacy request')).toBe(off);
  });

  it.each([
    ['an uncertain failure', new PrivacyFailure('uncertain')],
    ['any other error', new Error('socket closed')],
  ])('after %s keeps the submission frozen and retries it with the same key', async (_, error) => {
    const props = await setup();
    props.submitRequest.mockRejectedValueOnce(error);
    await fillRequest('Send me my records, please.');
    await tap(button('Send privacy request'));
    expect(screen.getByText('Confirmation is unavailable. Retry the same operation.')).toBeTruthy();
    // A plain error is reported in the same words as an uncertain one; its own message must not
    // reach the screen.
    expect(screen.queryByText('socket closed')).toBeNull();
    // Locked so that the details on screen stay equal to the submission that the retry sends.
    expect(screen.getByLabelText('Request details').props.editable).toBe(false);
    await tap(button('Retry request confirmation'));
    const [first, second] = props.submitRequest.mock.calls.map(([s]) => s);
    // The same object is sent again, so the key and the details both match the first attempt.
    expect(second).toBe(first);
    expect(screen.getByText('Privacy request received.')).toBeTruthy();
  });

  it('draws a new key after a definite refusal of the input', async () => {
    const props = await setup();
    // An invalid answer is definite and leaves nothing pending, so the next press builds a fresh
    // submission.
    props.submitRequest.mockRejectedValueOnce(new PrivacyFailure('invalid'));
    await fillRequest('Send me my records, please.');
    await tap(button('Send privacy request'));
    expect(
      screen.getByText('Check the request details, available actions and request limit.'),
    ).toBeTruthy();
    await tap(button('Send privacy request'));
    const [first, second] = props.submitRequest.mock.calls.map(([s]) => s.requestKey);
    expect(second).not.toBe(first);
  });

  it('clears everything private when access is refused', async () => {
    const props = await setup();
    props.submitRequest.mockRejectedValueOnce(new PrivacyFailure('refused'));
    await fillRequest('Send me my records, please.');
    await tap(button('Send privacy request'));
    expect(
      screen.getByText(
        'Your privacy access could not be confirmed. Sign in or ask the owner to review access.',
      ),
    ).toBeTruthy();
    // A refusal brings the page back to its unloaded screen: the requests and the form with its
    // text are gone, and the load button is offered again.
    expect(screen.queryByText('PRV-000001042')).toBeNull();
    expect(screen.queryByLabelText('Request details')).toBeNull();
    expect(button('Load privacy requests')).toBeTruthy();
  });

  it('announces the first load, and after a failure offers to load again', async () => {
    // Takes over the reject function of the first load, which keeps that load open until the case
    // chooses to fail it.
    let fail: (error: unknown) => void = () => undefined;
    const loadWorkspace = jest
      .fn<Promise<PrivacyWorkspace>, []>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementation(async () => workspace());
    await setup({ loadWorkspace });
    const loading = screen.getByText('Loading privacy requests…');
    expect(loading.props.accessibilityLiveRegion).toBe('polite');
    expect(disabled('Load privacy requests')).toBe(true);
    // Rejecting inside act lets the resulting state reach the screen before the next queries.
    await act(async () => fail(new PrivacyFailure('uncertain')));
    expect(screen.queryByText('Loading privacy requests…')).toBeNull();
    const error = screen.getByText('Confirmation is unavailable. Retry the same operation.');
    expect(error.props.accessibilityLiveRegion).toBe('polite');
    await tap(button('Load privacy requests'));
    expect(screen.getByText('PRV-000001042')).toBeTruthy();
  });

  it('after a reply conflict asks to reload and review, then resends with the new revision and key', async () => {
    // The first detail has revision 2 and the reload after the conflict has revision 4; the
    // expected revisions at the end of the case come from these.
    const props = await setup({
      loadDetail: jest.fn().mockResolvedValueOnce(detail(2)).mockResolvedValueOnce(detail(4)),
    });
    await act(async () => fireEvent.press(button('Open PRV-000001042')));
    expect(screen.queryByText('Staff only')).toBeNull();
    await fireEvent.changeText(
      screen.getByLabelText('Reply or withdrawal reason'),
      'Here is my answer',
    );
    // The unsent reply belongs to the open conversation, so opening is blocked, even for this same
    // request, until the reply is sent or discarded.
    expect(disabled('Open PRV-000001042')).toBe(true);
    expect(
      screen.getByText('Send or discard your reply before opening another request.'),
    ).toBeTruthy();
    props.sendReply.mockRejectedValueOnce(new PrivacyFailure('conflict'));
    await tap(button('Send reply'));
    // The conflict must not cost the member the text already typed.
    expect(screen.getByLabelText('Reply or withdrawal reason').props.value).toBe(
      'Here is my answer',
    );
    expect(disabled('Send reply')).toBe(true);
    await tap(button('Load current conversation'));
    // Reloading is just the first of two steps. Sending stays off until the review box is ticked
    // as well.
    expect(disabled('Send reply')).toBe(true);
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'I reviewed the current conversation and my reply' }),
    );
    await tap(button('Send reply'));
    const [first, second] = props.sendReply.mock.calls.map(([r]) => r);
    // The resend is a new operation against revision 4, so it needs a new key as well as the new
    // revision.
    expect([first?.expectedRevision, second?.expectedRevision]).toEqual([2, 4]);
    expect(second?.requestKey).not.toBe(first?.requestKey);
    expect(screen.getByText('Your privacy request was updated.')).toBeTruthy();
  });

  it('needs a reason to withdraw', async () => {
    await setup();
    await act(async () => fireEvent.press(button('Open PRV-000001042')));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Withdraw this privacy request' }));
    // The reply field doubles as the withdrawal reason, and it is still empty here.
    expect(disabled('Withdraw request')).toBe(true);
  });
});
