import { vorProductionConnection, vorPublishableKey } from '@/core/vor_production';

import { STAND_IN_ORIGINS, STAND_IN_PROJECT_REF } from '@test/stand_in/origins';
import { STAND_IN_ANON_KEY, makeJwt } from '@test/stand_in/tokens';

const ORIGINS = Object.values(STAND_IN_ORIGINS);

describe('vorProductionConnection', () => {
  it.each([
    'https://backend.vormark.test/rest/v1/rpc/x',
    'https://backend.vormark.test:443/auth/v1/token',
    'https://api.vormark.test',
    'https://ADMIN.vormark.test/path?q=1',
  ])('allows %s', (url) => {
    expect(vorProductionConnection(url, ORIGINS)).toBe(true);
  });

  it.each([
    'http://backend.vormark.test/',
    'https://backend.vormark.test:8443/',
    'https://user@backend.vormark.test/',
    'https://user:secret@backend.vormark.test/',
    'https://evil.backend.vormark.test/',
    'https://backend.vormark.test.evil.example/',
    'wss://backend.vormark.test/realtime/v1',
    'https://other.example/',
    'not a url',
  ])('refuses %s', (url) => {
    expect(vorProductionConnection(url, ORIGINS)).toBe(false);
  });

  it('refuses everything when an origin setting is empty', () => {
    expect(vorProductionConnection('https://backend.vormark.test/', ['', ''])).toBe(false);
  });
});

describe('vorPublishableKey', () => {
  const token = (payload: unknown) => makeJwt(payload as Record<string, unknown>);
  const middle = (part: string) => `e30.${part}.sig`;

  it.each([
    { name: 'the anon token of the project', key: STAND_IN_ANON_KEY },
    { name: 'a publishable key', key: 'sb_publishable_abcdefghijklmnop' },
    { name: 'a long publishable key', key: 'sb_publishable_AZaz09_-AZaz09_-AZaz' },
  ])('accepts $name', ({ key }) => {
    expect(vorPublishableKey(key, STAND_IN_PROJECT_REF)).toBe(true);
  });

  it.each([
    { name: 'a publishable key one character short', key: 'sb_publishable_abcdefghijklmno' },
    { name: 'a publishable key with a dot', key: 'sb_publishable_abcdefgh.ijklmnop' },
    { name: 'a secret key', key: 'sb_secret_abcdefghijklmnopqrst' },
    { name: 'two parts', key: 'e30.e30' },
    { name: 'four parts', key: `${STAND_IN_ANON_KEY}.x` },
    { name: 'a middle part that is not base64url', key: middle('e30*') },
    { name: 'a middle part of impossible length', key: middle('e30we') },
    { name: 'bad UTF-8', key: middle('_w') },
    { name: 'a JSON list', key: token(['anon']) },
    { name: 'text that is not JSON', key: middle('bm90IGpzb24') },
    { name: 'another project', key: token({ ref: 'otherproject', role: 'anon' }) },
    { name: 'the service role', key: token({ ref: STAND_IN_PROJECT_REF, role: 'service_role' }) },
    { name: 'no role', key: token({ ref: STAND_IN_PROJECT_REF }) },
    { name: 'an empty key', key: '' },
  ])('rejects $name without an error', ({ key }) => {
    expect(vorPublishableKey(key, STAND_IN_PROJECT_REF)).toBe(false);
  });

  it('rejects a token naming an empty project when no reference is set', () => {
    expect(vorPublishableKey(token({ ref: '', role: 'anon' }), '')).toBe(false);
  });

  it('reads a padded middle part', () => {
    const [head, body, sig] = STAND_IN_ANON_KEY.split('.');
    const padded = `${body}${'='.repeat((4 - ((body ?? '').length % 4)) % 4)}`;
    expect(vorPublishableKey(`${head}.${padded}.${sig}`, STAND_IN_PROJECT_REF)).toBe(true);
  });
});
