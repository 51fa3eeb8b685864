import type { BuildSettings } from '@/core/build_settings';
import { ConfigException } from '@/customer_app/app/config/config_exception';
import { CustomerConfig } from '@/customer_app/app/config/customer_config';

import { PREVIEW_SETTINGS } from '@test/preview/build_settings';
import { STAND_IN_ANON_KEY, makeJwt } from '@test/stand_in/tokens';
import { STAND_IN_SETTINGS } from '@test/support/stand_in_settings';

const SETTINGS = STAND_IN_SETTINGS;

const INVALID = new ConfigException('Invalid VOR production configuration.');

describe('CustomerConfig.resolve', () => {
  it('keeps the checked settings for the production environment', () => {
    const config = CustomerConfig.resolve(SETTINGS);
    expect(config).toMatchObject({
      environment: 'production',
      supabaseUrl: 'https://backend.vormark.test',
      supabaseAnonKey: STAND_IN_ANON_KEY,
      customerUrl: 'https://app.vormark.test',
      publicUrl: 'https://www.vormark.test',
      authWorkerUrl: 'https://auth.vormark.test',
      apiWorkerUrl: 'https://api.vormark.test',
    });
    expect(config.toAppConfig()).toEqual({
      supabaseUrl: 'https://backend.vormark.test',
      supabaseAnonKey: STAND_IN_ANON_KEY,
    });
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('reads the settings the app was built with', () => {
    const saved = { ...process.env };
    Object.assign(process.env, PREVIEW_SETTINGS);
    try {
      expect(CustomerConfig.fromEnvironment().toAppConfig()).toEqual(
        CustomerConfig.resolve(SETTINGS).toAppConfig(),
      );
    } finally {
      process.env = saved;
    }
  });

  it.each<{ name: string; change: Partial<BuildSettings> }>([
    {
      name: 'a key of another project',
      change: { supabaseAnonKey: makeJwt({ ref: 'x', role: 'anon' }) },
    },
    { name: 'an empty key', change: { supabaseAnonKey: '' } },
    { name: 'no project reference', change: { supabaseProjectRef: '' } },
    { name: 'an empty backend URL', change: { supabaseUrl: '' } },
    { name: 'an http backend URL', change: { supabaseUrl: 'http://backend.vormark.test' } },
    {
      name: 'a backend URL with a path',
      change: { supabaseUrl: 'https://backend.vormark.test/x' },
    },
    {
      name: 'a backend URL with a port',
      change: { supabaseUrl: 'https://backend.vormark.test:8443' },
    },
    {
      name: 'a customer URL ending in a slash',
      change: { customerUrl: 'https://app.vormark.test/' },
    },
    { name: 'a public URL that is no URL', change: { publicUrl: 'www.vormark.test' } },
    { name: 'an empty auth worker URL', change: { authWorkerUrl: '' } },
    {
      name: 'an api worker URL with upper case',
      change: { apiWorkerUrl: 'https://API.vormark.test' },
    },
    { name: 'an empty administration URL', change: { adminUrl: '' } },
  ])('refuses $name', ({ change }) => {
    expect(() => CustomerConfig.resolve({ ...SETTINGS, ...change })).toThrow(INVALID);
    expect(() => CustomerConfig.resolve({ ...SETTINGS, ...change })).toThrow(ConfigException);
  });

  it('accepts a publishable key', () => {
    const key = 'sb_publishable_abcdefghijklmnop';
    expect(CustomerConfig.resolve({ ...SETTINGS, supabaseAnonKey: key }).supabaseAnonKey).toBe(key);
  });
});

describe('CustomerConfig links', () => {
  const config = CustomerConfig.resolve(SETTINGS);

  it.each([
    { path: '/terms', url: 'https://www.vormark.test/terms' },
    { path: '/programme-policy', url: 'https://www.vormark.test/programme-policy' },
    { path: '/privacy', url: 'https://www.vormark.test/privacy' },
  ])('places $path on the public web site', ({ path, url }) => {
    expect(config.policyUrl(path)).toBe(url);
  });

  it.each([
    { code: 'VOR-100234', url: 'https://app.vormark.test/register?ref=VOR-100234' },
    { code: 'A&B=C D/é+?#', url: null },
  ])('carries the referral code $code as the one ref parameter', ({ code, url }) => {
    const invite = config.inviteUrl(code);
    if (url !== null) expect(invite).toBe(url);
    const parsed = new URL(invite);
    expect(parsed.origin + parsed.pathname).toBe('https://app.vormark.test/register');
    expect([...parsed.searchParams.entries()]).toEqual([['ref', code]]);
    expect(parsed.hash).toBe('');
  });
});
