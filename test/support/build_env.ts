import { PREVIEW_SETTINGS } from '../preview/build_settings';

/**
 * Gives the tests of the enclosing block the stand-in world's build settings,
 * as the web build has them inlined, e.g. for the link opener's origins.
 */
export function withStandInBuildSettings(): void {
  let saved: Readonly<Record<string, string | undefined>> = {};
  beforeEach(() => {
    saved = { ...process.env };
    Object.assign(process.env, PREVIEW_SETTINGS);
  });
  afterEach(() => {
    for (const key of Object.keys(PREVIEW_SETTINGS)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });
}
