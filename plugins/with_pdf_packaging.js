// The PDF viewer's pdfium and React Native both ship libc++_shared.so; without a
// pick-first rule the Android build stops on the duplicate. The app's build.gradle reads
// the list from gradle.properties, so the rule joins whatever is already listed there.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'android.packagingOptions.pickFirsts';
const PICKED = ['**/libc++_shared.so'];

module.exports = function withPdfPackaging(config) {
  return withGradleProperties(config, (changed) => {
    const properties = changed.modResults;
    const line = properties.find((item) => item.type === 'property' && item.key === KEY);
    const listed = (line?.value ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
    const value = [...new Set([...listed, ...PICKED])].join(',');
    if (line) line.value = value;
    else properties.push({ type: 'property', key: KEY, value });
    return changed;
  });
};
