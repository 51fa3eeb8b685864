import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppState } from 'react-native';

import type { UpdateNotice } from '@/core/release_metadata';
import type { AppServices } from '@/customer_app/app/providers/app_services';
import { UpdateNoticeController } from '@/customer_app/app/status/update_notice_controller';
import { UpdateNoticeHost } from '@/customer_app/app/status/update_notice_host';

import { AppWorldFrame, openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { withStandInBuildSettings } from '@test/support/build_env';

const notice = (versionCode: number): UpdateNotice => ({
  versionName: `2.${versionCode}.0`,
  versionCode,
  downloadPage: 'https://app.vormark.test/download',
});

// The opener allows only the origins the app is built with.
withStandInBuildSettings();

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
  jest.restoreAllMocks();
});

const resume = async () => {
  const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (
    state: string,
  ) => void;
  await act(async () => {
    listener('background');
    listener('active');
    await settle();
  });
};

async function showHost(answers?: (UpdateNotice | null)[]) {
  world = await openAppWorld();
  let services: AppServices = world.services;
  if (answers !== undefined) {
    const service = {
      settings: { allowedDownloadHosts: new Set(['app.vormark.test']) },
      check: () => Promise.resolve(answers.shift() ?? null),
    };
    services = { ...services, updateNotices: new UpdateNoticeController(() => service) };
  }
  await render(
    <AppWorldFrame services={services}>
      <UpdateNoticeHost productName="Vormark" />
    </AppWorldFrame>,
  );
  // The first check waits for the first frame.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
  });
}

describe('UpdateNoticeHost', () => {
  it('shows no banner after start-up or a resume with the update check of this build', async () => {
    await showHost();
    await resume();
    expect(screen.queryByTestId('native-update-banner')).toBeNull();
  });

  it('shows a found version until dismissed, and only a newer one after that', async () => {
    await showHost([notice(42), notice(42), notice(43)]);
    expect(screen.getByText('Vormark 2.42.0 is available.')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Dismiss update notice'));
    expect(screen.queryByTestId('native-update-banner')).toBeNull();
    await resume();
    expect(screen.queryByTestId('native-update-banner')).toBeNull();
    await resume();
    expect(screen.getByText('Vormark 2.43.0 is available.')).toBeTruthy();
  });

  it('opens the download page with the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHost([notice(42)]);
    await fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(open).toHaveBeenCalledWith('https://app.vormark.test/download');
  });
});
