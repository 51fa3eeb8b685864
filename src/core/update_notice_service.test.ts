import { UpdateNoticeService } from '@/core/update_notice_service';

describe('UpdateNoticeService.check', () => {
  it('gives none at once, forced or not, without reading the document', async () => {
    const fetcher = jest.fn(() => Promise.resolve('{}'));
    const sdkLevel = jest.fn(() => Promise.resolve(34));
    const service = new UpdateNoticeService({
      app: 'customer',
      installedVersionCode: 0,
      metadataUrl: 'https://backend.vormark.test/latest.json',
      allowedDownloadHosts: new Set(['app.vormark.test']),
      fetcher,
      sdkLevel,
      intervalMs: 21_600_000,
      clock: () => new Date(),
    });
    await expect(service.check()).resolves.toBeNull();
    await expect(service.check({ force: true })).resolves.toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
    expect(sdkLevel).not.toHaveBeenCalled();
  });
});
