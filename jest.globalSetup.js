// View tests load the icon fonts that the build cuts down to the glyph table.
const { ensureIconFonts } = require('./scripts/iconFonts');

module.exports = async () => {
  await ensureIconFonts();
};
