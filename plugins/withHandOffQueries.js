// Android 11 and later answer "can this be opened?" only for the schemes an app names in its
// manifest's <queries>. The payment page asks before handing a gateway's upi: or tel: address to
// the system, so each scheme the page hands off is named here.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withHandOffQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    const named = (scheme) =>
      queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
    for (const scheme of schemes) {
      if (named(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return config;
  });
};
