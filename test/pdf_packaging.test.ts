/*
 * Feeds Gradle property lists through the plugin's mod and checks the pick-first value that comes
 * out, along with the plugin's place in the app config.
 */
import appJson from '../app.json';

type Property = { type: 'property'; key: string; value: string } | { type: 'comment'; value: string };
type Mod = (config: { modResults: Property[] }) => Promise<{ modResults: Property[] }>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withPdfPackaging = require('../plugins/with_pdf_packaging.js') as (config: object) => {
  mods: { android: { gradleProperties: Mod } };
};

const KEY = 'android.packagingOptions.pickFirsts';

async function pickFirstsAfter(properties: Property[]): Promise<(string | undefined)[]> {
  const config = withPdfPackaging({ name: 'app', slug: 'app' });
  const { modResults } = await config.mods.android.gradleProperties({ modResults: properties });
  // Gives one value per matching line, so a second property with the same key would show up as a
  // second element and fail the single-element comparison below.
  return modResults.filter((line) => line.type === 'property' && line.key === KEY).map((line) => line.value);
}

describe('the Android packaging for the PDF viewer', () => {
  it('is part of the app config', () => {
    expect(appJson.expo.plugins).toContain('./plugins/with_pdf_packaging.js');
    expect(appJson.expo.plugins).not.toContain('@config-plugins/react-native-pdf');
  });

  it.each([
    ['no pick-first list yet', [], '**/libc++_shared.so'],
    [
      'a list of its own',
      [{ type: 'property', key: KEY, value: '/LICENSE, **/picasa.ini' }],
      '/LICENSE,**/picasa.ini,**/libc++_shared.so',
    ],
    [
      'the library already listed',
      [{ type: 'property', key: KEY, value: '**/libc++_shared.so' }],
      '**/libc++_shared.so',
    ],
  ] as const)('keeps one libc++_shared.so when the build has %s', async (_, before, after) => {
    const comment: Property = { type: 'comment', value: 'kept' };
    // Rows are copied because the `as const` table is read-only, while the mod takes a mutable
    // list. The comment entry in front makes the mod cope with a line that has no key.
    const properties: Property[] = [comment, ...before.map((line) => ({ ...line }))];
    expect(await pickFirstsAfter(properties)).toEqual([after]);
  });
});
