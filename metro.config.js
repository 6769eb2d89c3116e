// Expo's Metro config; every bundle (web export, dev server, native builds) first makes sure the
// icon fonts hold the glyphs of the current glyph table.
const { getDefaultConfig } = require('expo/metro-config');

const { ensureIconFonts } = require('./scripts/iconFonts');

// Production bundles drop the exports nothing imports and evaluate a module only when it is first
// used. Expo reads these two switches after it has loaded this file; they are this project's
// own (the bench's floor keeps Expo's defaults). A value set outside still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// jsPDF imports these only for drawing HTML and SVG into a PDF, which the app never asks of it:
// left out, they add no bundles of their own.
const unusedByPdf = new Set(['canvg', 'dompurify', 'html2canvas']);

module.exports = async () => {
  await ensureIconFonts();
  const config = getDefaultConfig(__dirname);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    unusedByPdf.has(name)
      ? { type: 'empty' }
      : (resolveRequest ?? context.resolveRequest)(context, name, platform);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
};
