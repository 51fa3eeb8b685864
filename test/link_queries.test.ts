/*
 * Runs the link query plugin's Android manifest mod directly on an empty manifest and reads back
 * the intents it leaves there, after checking that the app config lists the plugin.
 */
import appJson from '../app.json';

type Intent = { action: { $: Record<string, string> }[]; data: { $: Record<string, string> }[] };
type Manifest = { queries?: { intent: Intent[] }[] };
type Mod = (config: {
  modResults: { manifest: Manifest };
}) => Promise<{ modResults: { manifest: Manifest } }>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withLinkQueries = require('../plugins/with_link_queries.js') as (config: object) => {
  mods: { android: { manifest: Mod } };
};

describe('the Android link queries', () => {
  it('are part of the app config and name the dialler, mail and https intents', async () => {
    expect(appJson.expo.plugins).toContain('./plugins/with_link_queries.js');
    const config = withLinkQueries({ name: 'app', slug: 'app' });
    const { modResults } = await config.mods.android.manifest({
      modResults: { manifest: {} },
    });
    const intents = (modResults.manifest.queries ?? []).flatMap((query) => query.intent);
    const named = intents.map((intent) => [
      intent.action[0]?.$['android:name'],
      intent.data[0]?.$['android:scheme'],
    ]);
    // toEqual compares order and length, so an extra intent, a missing one or a swapped pair
    // fails. Only the first action and first data entry of an intent are looked at.
    expect(named).toEqual([
      ['android.intent.action.DIAL', 'tel'],
      ['android.intent.action.SENDTO', 'mailto'],
      ['android.intent.action.VIEW', 'https'],
    ]);
  });
});
