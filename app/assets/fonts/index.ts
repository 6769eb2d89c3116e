// The icon fonts cut down to the app's glyph table; scripts/iconFonts.js makes them at build time.

export const iconFontFiles = {
  mdi: require('./MaterialCommunityIcons.ttf'),
  fa: require('./FontAwesome.ttf'),
  ion: require('./Ionicons.ttf'),
};
