import type { UpdateNotice } from '@/core/release_metadata';
import {
  customerUpdateNoticeService,
  releaseMetadataUrl,
  releaseProductGate,
} from '@/customer_app/app/status/update_notice_config';
import { UpdateNoticeController } from '@/customer_app/app/status/update_notice_controller';

import { standInConfig } from '@test/support/app_world';

const notice = (versionCode: number): UpdateNotice => ({
  versionName: `2.${versionCode}.0`,
  versionCode,
  downloadPage: 'https://app.vormark.test/download',
});

/** A service whose checks answer from a queue of notices. */
function serviceGiving(...answers: (UpdateNotice | null)[]) {
  const forced: boolean[] = [];
  const service = {
    settings: { allowedDownloadHosts: new Set(['app.vormark.test']) },
    check: ({ force = false }: { force?: boolean } = {}) => {
      forced.push(force);
      return Promise.resolve(answers.shift() ?? null);
    },
  };
  return { service, forced };
}

describe('UpdateNoticeController', () => {
  it('stays empty with the update check of this build', async () => {
    const controller = new UpdateNoticeController(() => customerUpdateNoticeService(standInConfig));
    await controller.check();
    await controller.check({ force: true });
    expect(controller.getSnapshot()).toBeNull();
  });

  it('publishes a notice, keeps a dismissed version away and shows a newer one', async () => {
    const { service, forced } = serviceGiving(notice(42), notice(42), notice(43), null);
    const controller = new UpdateNoticeController(() => service);
    const seen: (number | null)[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot()?.versionCode ?? null));

    await controller.check();
    expect(controller.getSnapshot()).toEqual(notice(42));
    controller.dismiss();
    await controller.check({ force: true });
    expect(controller.getSnapshot()).toBeNull();
    await controller.check();
    expect(controller.getSnapshot()).toEqual(notice(43));
    // A check that finds nothing clears the notice shown before.
    await controller.check();
    expect(seen).toEqual([42, null, 43, null]);
    expect(forced).toEqual([false, true, false, false]);
  });

  it.each([
    'https://evil.example/download',
    'http://app.vormark.test/download',
    'https://app.vormark.test.evil.example/download',
    'https://user@app.vormark.test/download',
    'javascript:alert(1)',
  ])('shows no notice whose download page is %s', async (downloadPage) => {
    const { service } = serviceGiving({ ...notice(42), downloadPage });
    const controller = new UpdateNoticeController(() => service);
    await controller.check();
    expect(controller.getSnapshot()).toBeNull();
  });

  it('changes nothing when dismissing with no notice shown', () => {
    const controller = new UpdateNoticeController(() => serviceGiving().service);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dismiss();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the customer app’s update check settings', () => {
  it('reads the public release object on the backend and allows downloads from the customer site', () => {
    const { settings } = customerUpdateNoticeService(standInConfig);
    expect(releaseMetadataUrl(standInConfig)).toBe(
      'https://backend.vormark.test/storage/v1/object/public/app-releases/customer/latest.json',
    );
    expect(settings).toMatchObject({
      app: 'customer',
      installedVersionCode: 0,
      metadataUrl: releaseMetadataUrl(standInConfig),
      allowedDownloadHosts: new Set(['app.vormark.test']),
      intervalMs: 21_600_000,
    });
  });
});

describe('releaseProductGate', () => {
  const valid = {
    customerProduct: 'vor-steel-units',
    app: 'customer',
    versionCode: 42,
    versionName: '2.4.0',
    downloadPage: 'https://app.vormark.test/download',
  };

  it.each([
    ['the product’s customer release', JSON.stringify(valid), JSON.stringify(valid)],
    ['another product', JSON.stringify({ ...valid, customerProduct: 'other' }), null],
    ['no product', JSON.stringify({ ...valid, customerProduct: undefined }), null],
    ['another app', JSON.stringify({ ...valid, app: 'admin' }), null],
    ['a malformed release', JSON.stringify({ ...valid, versionCode: 0 }), null],
    ['text that is not JSON', '{"app":', null],
    ['a JSON list', '[]', null],
    ['nothing read', null, null],
  ])('passes on %s only when it qualifies', async (_name, text, expected) => {
    const gate = releaseProductGate(() => Promise.resolve(text));
    await expect(gate('https://backend.vormark.test/latest.json')).resolves.toBe(expected);
  });
});
