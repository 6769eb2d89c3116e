import type { StyleProp, TextStyle } from 'react-native';

import { iconFontFiles } from '@/assets/fonts';

import { makeGlyphSet } from './icons.face';

// Each font holds only the glyphs of the table below (made from it at build time), and the
// packaged icon components would also bundle every glyph map (about 60 KB of script, gzipped).
// Families of their own, so no full font of the same name is ever taken for a cut-down one.
const fontFamilies = { mdi: 'teral-mdi', fa: 'teral-fa', ion: 'teral-ion' } as const;

export type GlyphSet = keyof typeof fontFamilies;

/** A glyph of one font: its name there and its code point (the font's glyph map has both). */
export type Glyph = { set: GlyphSet; glyph: string; code: number };

const mdi = (glyph: string, code: number): Glyph => ({ set: 'mdi', glyph, code });
const fa = (glyph: string, code: number): Glyph => ({ set: 'fa', glyph, code });
const ion = (glyph: string, code: number): Glyph => ({ set: 'ion', glyph, code });

// Every glyph name the app uses, mapped to the font and the glyph that draws it today.
// The icon fonts renamed some of them since (ios-*, account-card-details, dot-single).
export const glyphTable = {
  // header bar
  'ios-menu': ion('menu', 0xf451),
  'ios-arrow-back': ion('arrow-back', 0xf127),
  'ios-notifications': ion('notifications', 0xf475),
  'information-outline': mdi('information-outline', 0xf02fd),
  'account-box': mdi('account-box', 0xf0006),
  // menu entries and dashboard tiles
  'home-variant': mdi('home-variant', 0xf02de),
  'account-search': mdi('account-search', 0xf0016),
  'account-convert': mdi('account-convert', 0xf000a),
  gauge: mdi('gauge', 0xf029a),
  receipt: mdi('receipt', 0xf0824),
  'credit-card-plus': mdi('credit-card-plus', 0xf0ff2),
  'file-document-edit': mdi('file-document-edit', 0xf0dc8),
  'account-plus': mdi('account-plus', 0xf0014),
  'wifi-off': mdi('wifi-off', 0xf05aa),
  'phone-in-talk': mdi('phone-in-talk', 0xf03f6),
  logout: mdi('logout', 0xf0343),
  'bell-ring': mdi('bell-ring', 0xf009e),
  'account-card-details': mdi('card-account-details', 0xf05d2),
  // message lines and amounts
  rupee: fa('rupee', 0xf156),
  warning: fa('warning', 0xf071),
  'check-circle': fa('check-circle', 0xf058),
  ticket: fa('ticket', 0xf145),
  // screens
  account: mdi('account', 0xf0004),
  'dot-single': mdi('circle-small', 0xf09df),
  'credit-card': mdi('credit-card', 0xf0fef),
  'download-network': mdi('download-network', 0xf06f4),
  'upload-network': mdi('upload-network', 0xf06f6),
  'cursor-default': mdi('cursor-default', 0xf01c0),
  information: mdi('information', 0xf02fc),
  'ticket-confirmation': mdi('ticket-confirmation', 0xf0518),
  ethernet: mdi('ethernet', 0xf0200),
  'server-network': mdi('server-network', 0xf048d),
  'phone-forward': mdi('phone-forward', 0xf03f4),
  email: mdi('email', 0xf01ee),
  'google-maps': mdi('google-maps', 0xf05f5),
  'file-document-edit-outline': mdi('file-document-edit-outline', 0xf0dc9),
  speedometer: mdi('speedometer', 0xf04c5),
  download: mdi('download', 0xf01da),
  upload: mdi('upload', 0xf0552),
  database: mdi('database', 0xf01bc),
  calendar: mdi('calendar', 0xf00ed),
  wallet: mdi('wallet', 0xf0584),
  'gesture-tap': mdi('gesture-tap', 0xf0741),
  camera: mdi('camera', 0xf0100),
  'camera-flip': mdi('camera-flip', 0xf15d9),
  close: mdi('close', 0xf0156),
  'file-pdf-box': mdi('file-pdf-box', 0xf0226),
  image: mdi('image', 0xf02e9),
  // payments
  'chevron-right': mdi('chevron-right', 0xf0142),
  'thumbs-up': fa('thumbs-up', 0xf164),
  'thumbs-down': fa('thumbs-down', 0xf165),
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof glyphTable;

export const isIconName = (name: string): name is IconName =>
  Object.prototype.hasOwnProperty.call(glyphTable, name);

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

function iconSet(set: GlyphSet) {
  const glyphs: Record<string, number> = {};
  for (const entry of Object.values(glyphTable) as Glyph[]) {
    if (entry.set === set) glyphs[entry.glyph] = entry.code;
  }
  return makeGlyphSet(glyphs, fontFamilies[set], iconFontFiles[set]);
}

const iconSets = { mdi: iconSet('mdi'), fa: iconSet('fa'), ion: iconSet('ion') };

/** Loads every icon font ahead of the first glyph, which otherwise waits for its font. */
export const loadIconFonts = () =>
  Promise.all(Object.values(iconSets).map((set) => set.loadFont())).then(() => {});

export function Icon({ name, ...rest }: IconProps) {
  const entry: Glyph = glyphTable[name];
  const { Glyphs } = iconSets[entry.set];
  // A glyph is a private-use character: it must not become part of a control's spoken name.
  return <Glyphs name={entry.glyph} {...rest} aria-hidden />;
}
