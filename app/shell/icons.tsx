// One import per font: the package index would bundle every icon font and glyph map.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MdiGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
type FaGlyph = ComponentProps<typeof FontAwesome>['name'];
type IonGlyph = ComponentProps<typeof Ionicons>['name'];

type Glyph =
  { set: 'mdi'; glyph: MdiGlyph } | { set: 'fa'; glyph: FaGlyph } | { set: 'ion'; glyph: IonGlyph };

const mdi = (glyph: MdiGlyph): Glyph => ({ set: 'mdi', glyph });
const fa = (glyph: FaGlyph): Glyph => ({ set: 'fa', glyph });
const ion = (glyph: IonGlyph): Glyph => ({ set: 'ion', glyph });

// Every glyph name the app uses, mapped to the font and the glyph that draws it today.
// The icon fonts renamed some of them since (ios-*, account-card-details, dot-single).
export const glyphTable = {
  // header bar
  'ios-menu': ion('menu'),
  'ios-arrow-back': ion('arrow-back'),
  'ios-notifications': ion('notifications'),
  'information-outline': mdi('information-outline'),
  'account-box': mdi('account-box'),
  // menu entries and dashboard tiles
  'home-variant': mdi('home-variant'),
  'account-search': mdi('account-search'),
  'account-convert': mdi('account-convert'),
  gauge: mdi('gauge'),
  receipt: mdi('receipt'),
  'credit-card-plus': mdi('credit-card-plus'),
  'file-document-edit': mdi('file-document-edit'),
  'account-plus': mdi('account-plus'),
  'wifi-off': mdi('wifi-off'),
  'phone-in-talk': mdi('phone-in-talk'),
  logout: mdi('logout'),
  'account-card-details': mdi('card-account-details'),
  // message lines and amounts
  rupee: fa('rupee'),
  warning: fa('warning'),
  'check-circle': fa('check-circle'),
  ticket: fa('ticket'),
  // screens
  account: mdi('account'),
  'dot-single': mdi('circle-small'),
  'credit-card': mdi('credit-card'),
  'download-network': mdi('download-network'),
  'upload-network': mdi('upload-network'),
  'cursor-default': mdi('cursor-default'),
  information: mdi('information'),
  'ticket-confirmation': mdi('ticket-confirmation'),
  ethernet: mdi('ethernet'),
  'server-network': mdi('server-network'),
  'phone-forward': mdi('phone-forward'),
  email: mdi('email'),
  'google-maps': mdi('google-maps'),
  'file-document-edit-outline': mdi('file-document-edit-outline'),
  speedometer: mdi('speedometer'),
  download: mdi('download'),
  upload: mdi('upload'),
  database: mdi('database'),
  calendar: mdi('calendar'),
  wallet: mdi('wallet'),
  'gesture-tap': mdi('gesture-tap'),
  camera: mdi('camera'),
  'camera-flip': mdi('camera-flip'),
  close: mdi('close'),
  'file-pdf-box': mdi('file-pdf-box'),
  image: mdi('image'),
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

export function Icon({ name, ...rest }: IconProps) {
  const entry: Glyph = glyphTable[name];
  // A glyph is a private-use character: it must not become part of a control's spoken name.
  const props = { ...rest, 'aria-hidden': true } as const;
  switch (entry.set) {
    case 'mdi':
      return <MaterialCommunityIcons name={entry.glyph} {...props} />;
    case 'fa':
      return <FontAwesome name={entry.glyph} {...props} />;
    case 'ion':
      return <Ionicons name={entry.glyph} {...props} />;
  }
}
