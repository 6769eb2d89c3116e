// View tests load the icon fonts that the build cuts down to the glyph table, and every test the
// compiled translations.
const { ensureCatalogues } = require('./scripts/catalogues');
const { ensureIconFonts } = require('./scripts/iconFonts');

module.exports = async () => {
  ensureCatalogues();
  await ensureIconFonts();
};
