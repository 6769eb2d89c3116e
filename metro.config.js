// Expo's Metro config; every bundle (web export, dev server, native builds) first makes sure the
// icon fonts hold the glyphs of the current glyph table and the translations are compiled.
const { getDefaultConfig } = require('expo/metro-config');

const { ensureCatalogues } = require('./scripts/catalogues');
const { ensureIconFonts } = require('./scripts/iconFonts');

// Production bundles drop the exports nothing imports and evaluate a module only when it is first
// used. Expo reads these two switches after it has loaded this file; they are this project's
// own (the bench's floor keeps Expo's defaults). A value set outside still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// jsPDF imports these only for drawing HTML and SVG into a PDF, which the app never asks of it:
// left out, they add no bundles of their own.
const unusedByPdf = new Set(['canvg', 'dompurify', 'html2canvas']);

// The web fetches the PDF library as a bundle of its own, when a PDF is asked for. A module that
// two such bundles share goes into a common bundle that the start loads, so the library (and our
// layout over it) takes its own copy of the Babel helpers its transform adds: the CommonJS
// files, where the app's modules take the ES module ones.
const pdfBundle = [
  /[\\/]node_modules[\\/](jspdf|fflate|fast-png|iobuffer|pako)[\\/]/,
  /[\\/]app[\\/]shell[\\/]documentPdf\.ts$/,
];
const babelHelper = /^@babel\/runtime\/helpers\/([\w]+)$/;

// Nothing of ours draws through Reanimated (the phones' drawer is Animated and the gesture
// handler). The gesture handler still tries to require it, and goes on without it when the module
// is empty; resolved, it would bring Reanimated and its worklets into the phone bundle.
const reanimated = /^react-native-(reanimated|worklets)(\/.*)?$/;

function resolveUnused(context, name, platform) {
  if (platform !== 'web' && reanimated.test(name)) return { type: 'empty' };
  // expo-sqlite talks to Expo's dev tools only in a development build (it checks __DEV__ before
  // the require), so a release bundle leaves their client out.
  if (!context.dev && name === 'expo/devtools') return { type: 'empty' };
  return null;
}

function resolvePdfRequest(context, name, platform) {
  if (unusedByPdf.has(name)) return { type: 'empty' };
  const helper = babelHelper.exec(name);
  if (
    platform === 'web' &&
    helper &&
    pdfBundle.some((files) => files.test(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: require.resolve(`@babel/runtime/helpers/${helper[1]}`) };
  }
  return null;
}

module.exports = async () => {
  ensureCatalogues();
  await ensureIconFonts();
  const config = getDefaultConfig(__dirname);
  // The phones' translation catalogues (scripts/catalogues.js) ship as files beside the bundle.
  config.resolver.assetExts = [...config.resolver.assetExts, 'catalogue'];
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    resolveUnused(context, name, platform) ??
    resolvePdfRequest(context, name, platform) ??
    (resolveRequest ?? context.resolveRequest)(context, name, platform);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
};
