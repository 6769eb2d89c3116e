// Metro's asset transform, for Jest: a required asset file becomes its entry in React Native's
// asset registry, as in the bundle, so that expo-asset looks it up where the phone installed it.
const { createHash } = require('node:crypto');
const path = require('node:path');

module.exports = {
  process(source, filename, { config }) {
    const type = path.extname(filename).slice(1);
    const folder = path.relative(config.rootDir, path.dirname(filename)).split(path.sep).join('/');
    const hash = createHash('md5').update(source).digest('hex');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder}`,
      scales: [1],
      hash,
      fileHashes: [hash],
      name: path.basename(filename, `.${type}`),
      type,
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
