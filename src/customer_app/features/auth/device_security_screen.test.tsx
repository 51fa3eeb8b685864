import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DeviceSecurityScreen } from '@/customer_app/features/auth/device_security_screen';
import { VERIFICATION_FAILED } from '@/customer_app/features/auth/verification_controls';
import { DEVICE_VERIFIED } from '@/domain_ui/device_approval';

import { json } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { devicesOf } from '@test/stand_in/seed/devices';
import type { StandInRoute } from '@test/stand_in/stand_in_backend';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

/** A signed-in member whose account wants this new installation verified by e-mail. */
async function awaitingVerification(routes: StandInRoute[] = []) {
  const opened = await openAppWorld({ signedIn: true, routes });
  world = opened;
  const devices = devicesOf(opened.backend.state);
  // The requirement is set and the devices are unverified behind the app's back, after sign-in.
  // The session learns of it through the reload below, and the expectation proves the setup worked
  // before a test relies on it.
  devices.verificationRequired.add(opened.backend.state.members[0]!.userId);
  devices.devices.forEach((device) => (device.verified = false));
  await act(() => opened.services.sessionController.reloadAccount());
  expect(opened.services.sessionController.deviceVerificationRequired).toBe(true);
  // Replaced with a stub so that a test can check the navigation without leaving the screen.
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  return opened;
}

// A titled page shows its body once it has settled for two frames.
async function open(w: AppWorld, ui: React.ReactElement) {
  await w.render(ui);
  await act(async () => {
    await settle();
    await new Promise((done) => setTimeout(done, 50));
  });
}

/**
 * Matches the accessible name, then lets pending work settle inside act, so callers can check the
 * result straight away.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

/**
 * Narrows the log to the api worker, since the backend also records requests to other origins.
 */
const workerCalls = (w: AppWorld) =>
  w.backend.requests.filter((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker));

describe('the device security screen', () => {
  it('sends the e-mail, stays while unverified and moves on once the link was confirmed', async () => {
    const w = await awaitingVerification();
    await open(w, <DeviceSecurityScreen verificationMode approvalLink={null} />);
    screen.getByText(/Only the requesting session is approved\./);
    await press('Send verification email');
    screen.getByText('Check your email. Open the link and explicitly confirm this device.');
    // Reading the outbox gives the challenge and token that a member would receive by e-mail.
    const [mail] = devicesOf(w.backend.state).outbox;
    expect(workerCalls(w).map((r) => r.url)).toEqual([
      `${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/request`,
    ]);

    await press('I confirmed — check again');
    screen.getByText('Device verification checked.');
    // The check itself succeeded, but the device is still unverified, so the page must stay.
    expect(router.replace).not.toHaveBeenCalled();

    // Confirms through the service directly, as if the link had been opened elsewhere; the screen
    // finds out at the next check.
    await w.services.accountDeviceService.email('confirm', mail);
    await press('I confirmed — check again');
    expect(router.replace).toHaveBeenCalledWith('/loading');
  });

  it('words every failed button alike and lets the member press again', async () => {
    const refusing: StandInRoute = (_request, url) =>
      url.pathname.endsWith('/security/devices/request')
        ? json({ ok: false, error: { message: 'Slow down.' } }, 429)
        : null;
    const w = await awaitingVerification([refusing]);
    await open(w, <DeviceSecurityScreen verificationMode approvalLink={null} />);
    await press('Send verification email');
    // The server's own "Slow down." is not what the member sees.
    screen.getByText(VERIFICATION_FAILED);
    expect(screen.getByRole('button', { name: 'Send verification email' })).toBeEnabled();
  });

  it('holds every button while one request runs', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can wait on it.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const holding: StandInRoute = async (_request, url) => {
      // Waits first and then returns null, so the backend still handles the request once it is
      // released.
      if (url.pathname.endsWith('/security/devices/request')) await held;
      return null;
    };
    const w = await awaitingVerification([holding]);
    await open(w, <DeviceSecurityScreen verificationMode approvalLink={null} />);
    await press('Send verification email');
    for (const name of ['Send verification email', 'I confirmed — check again', 'Sign out']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    await act(async () => {
      release();
      await settle();
    });
    screen.getByText('Check your email. Open the link and explicitly confirm this device.');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  it('signs out from the verification page', async () => {
    const w = await awaitingVerification();
    await open(w, <DeviceSecurityScreen verificationMode approvalLink={null} />);
    await press('Sign out');
    screen.getByText('Signed out.');
    expect(w.services.sessionController.userId).toBeNull();
  });

  it('approves from the link through the api worker only, without signing in', async () => {
    // Pairs each address with its authorization header, so the final check covers both where the
    // calls went and that they carried no session.
    const seen: [string, string | null][] = [];
    const spy: StandInRoute = (request) => {
      seen.push([request.url, request.headers.get('authorization')]);
      return null;
    };
    const w = await awaitingVerification([spy]);
    // The device and its e-mail are created while signed in; the approval then happens after
    // signing out.
    await w.services.accountDeviceService.register();
    await w.services.accountDeviceService.email('request');
    const [mail] = devicesOf(w.backend.state).outbox;
    const link = `challenge=${mail!.challenge}&token=${mail!.token}`;
    await act(() => w.services.sessionController.signOut());
    // Forgets the traffic of the setup and the sign-out, leaving just what the approval page
    // sends.
    seen.length = 0;

    await open(w, <DeviceSecurityScreen verificationMode={false} approvalLink={link} />);
    screen.getByText('Device: Vormark customer app');
    // Opening the link only previews it. The device becomes verified after the explicit press.
    expect(devicesOf(w.backend.state).devices.some((d) => d.verified)).toBe(false);
    await press('Confirm this device');
    screen.getByText(DEVICE_VERIFIED);
    expect(devicesOf(w.backend.state).devices.some((d) => d.verified)).toBe(true);

    expect(seen).toEqual([
      [`${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/preview`, null],
      [`${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/confirm`, null],
    ]);
    expect(w.services.sessionController.userId).toBeNull();
  });

  it('shows an approval page without a link as an invalid link', async () => {
    const w = await openAppWorld();
    world = w;
    await open(w, <DeviceSecurityScreen verificationMode={false} approvalLink="" />);
    screen.getByText('This link is invalid, expired or unavailable.');
    // With no challenge or token to send, the page must report the bad link without any call to
    // the worker.
    expect(workerCalls(w)).toEqual([]);
  });
});
