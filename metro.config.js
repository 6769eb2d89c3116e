// Expo's Metro config; every bundle (web export, dev server, native builds) first makes sure the
// icon fonts hold the glyphs of the current glyph table.
const { getDefaultConfig } = require('expo/metro-config');

const { ensureIconFonts } = require('./scripts/iconFonts');

module.exports = async () => {
  await ensureIconFonts();
  return getDefaultConfig(__dirname);
};
