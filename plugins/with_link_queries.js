// Android 11 and later hide other apps from this one unless the manifest names
// the intents it opens; without these, the dialler, mail and browser links fail.
const { withAndroidManifest } = require('expo/config-plugins');

const OPENED = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (changed) => {
    const manifest = changed.modResults.manifest;
    const intents = OPENED.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return changed;
  });
};
