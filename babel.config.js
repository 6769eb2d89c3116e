module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // English stays in the code as written, so English needs no catalogue at start.
    plugins: [['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }]],
  };
};
