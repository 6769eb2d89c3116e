// The one colour table. Screens name colours by key; no colour literal lives outside this file.
export const styleDefaults = {
  appleBlue: 'rgb(14, 122, 254)',
  appleBlueBorder: 'rgb(19, 88, 174)',
  appleBlueBorderTrans: 'rgba(19, 88, 174, 0.4)',
  defaultBg: '#F5FCFF',
  appleLightGray: '#abb0b2',
  lightGray: '#E4E4E4',
  darkGray: '#a9a9a9',
  halvernRed: 'rgb(199, 42, 50)',
  halvernRedBorder: 'rgb(137, 31, 38)',
  warningYellow: 'rgb(240, 173, 78)',
  warningYellowBorder: 'rgb(167, 120, 60)',
  successGreen: 'rgb(92, 184, 92)',
  successGreenBorder: 'rgb(66, 127, 67)',
  purple: '#9c27b0',
  purpleBorder: 'rgb(108, 32, 121)',
  brown: '#795548',
  brownBorder: 'rgb(83, 59, 51)',
  mirovaBlue: '#002d66',
  mirovaBlueDark: 'rgb(0, 36, 82)',
  mirovaBlueTrans: 'rgba(3,47,100, 0.5)',
  dim: 'rgba(0,0,0, 0.5)',
} as const;

export type PaletteKey = keyof typeof styleDefaults;

// Darker shades of the palette's light colours, for text: each reaches 4.5:1 on lightGray (the
// stripe of list rows), and so on white and defaultBg, and white text reaches it on each. Bands
// without text, icons, rings and borders keep the palette's own colour.
export const textShades = {
  appleBlue: '#015fd3',
  appleLightGray: '#5f6568',
  darkGray: '#646464',
  halvernRed: '#bf2830',
  warningYellow: '#8e580c',
  successGreen: '#327232',
  red: '#cc0000',
} as const;

export const white = '#ffffff';
export const black = '#000000';
export const red = 'red';

const shadeOf: Record<string, string> = {
  ...Object.fromEntries(
    Object.entries(textShades)
      .filter(([key]) => key in styleDefaults)
      .map(([key, shade]) => [styleDefaults[key as PaletteKey], shade]),
  ),
  [red]: textShades.red,
};

/** The colour to draw text in (or behind white text) for a palette colour: its text shade. */
export const textShade = (colour: string): string => shadeOf[colour] ?? colour;

// Around the app's column on a window wider than a phone.
export const pageBackground = styleDefaults.lightGray;

// Backdrop of modal boxes (DetailsModal, the web alert).
export const overlay = 'rgba(0, 0, 0, 0.6)';

export { defaultFontFamily } from './fontFamily';

// Windows narrower than this are small phones.
export const smallPhoneWidth = 375;
export const isSmallPhone = (windowWidth: number) => windowWidth < smallPhoneWidth;
