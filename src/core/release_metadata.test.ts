/*
 * Checks which flaws in a release document make `tryParse` give up and which it only drops. Each
 * case changes one member of a valid document, so the outcome can be put down to that member
 * alone. A flaw in a required member gives null for the whole document, while one in an optional
 * member leaves the rest readable.
 */
import { ReleaseMetadata } from '@/core/release_metadata';

/**
 * `customerProduct` is the member the parser does not read; the first test relies on it being
 * here.
 */
const VALID = {
  customerProduct: 'vor-steel-units',
  app: 'customer',
  versionCode: 42,
  versionName: '2.4.0',
  downloadPage: 'https://app.vormark.test/download',
  minSdk: 24,
  releaseNotes: 'Faster payouts.',
};

describe('ReleaseMetadata.tryParse', () => {
  it('reads a full document and ignores members it does not know', () => {
    const metadata = ReleaseMetadata.tryParse(VALID);
    expect(metadata).toMatchObject({
      app: 'customer',
      versionCode: 42,
      versionName: '2.4.0',
      downloadPage: 'https://app.vormark.test/download',
      minSdk: 24,
      releaseNotes: 'Faster payouts.',
    });
    expect(Object.isFrozen(metadata)).toBe(true);
  });

  // The string case holds valid JSON, yet it is refused because the parser takes a decoded value.
  // The name of 33 characters is one past the limit.
  it.each([
    ['a list', [VALID]],
    ['a string', JSON.stringify(VALID)],
    ['null', null],
    ['version code 0', { ...VALID, versionCode: 0 }],
    ['a version code as text', { ...VALID, versionCode: '42' }],
    ['a fractional version code', { ...VALID, versionCode: 4.2 }],
    ['an empty version name', { ...VALID, versionName: '' }],
    ['a version name of 33 characters', { ...VALID, versionName: 'v'.repeat(33) }],
    ['no app', { ...VALID, app: undefined }],
    ['an app that is not text', { ...VALID, app: 1 }],
    ['an empty download page', { ...VALID, downloadPage: '' }],
    ['no download page', { ...VALID, downloadPage: undefined }],
  ])('gives none for %s', (_name, value) => {
    expect(ReleaseMetadata.tryParse(value)).toBeNull();
  });

  // An empty `app` passes since it need only be text, unlike `downloadPage`. Notes are kept whole
  // at 500 characters and dropped, not cut, at 501.
  it.each([
    ['an empty app', { app: '' }, { app: '' }],
    [
      'a version name of 32 characters',
      { versionName: 'v'.repeat(32) },
      { versionName: 'v'.repeat(32) },
    ],
    ['minSdk 0', { minSdk: 0 }, { minSdk: null }],
    ['minSdk as text', { minSdk: '24' }, { minSdk: null }],
    [
      'release notes of 500 characters',
      { releaseNotes: 'n'.repeat(500) },
      { releaseNotes: 'n'.repeat(500) },
    ],
    ['release notes of 501 characters', { releaseNotes: 'n'.repeat(501) }, { releaseNotes: null }],
    ['release notes that are not text', { releaseNotes: ['x'] }, { releaseNotes: null }],
  ])('reads %s', (_name, change, expected) => {
    expect(ReleaseMetadata.tryParse({ ...VALID, ...change })).toMatchObject(expected);
  });
});
