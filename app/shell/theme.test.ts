/*
 * Measures the text shades as contrast ratios: luminance turns a colour string into a number,
 * contrast compares two such numbers, and the cases run the entries of textShades through both and
 * through the textShade lookup.
 */
import { black, styleDefaults, textShade, textShades, white } from './theme';

// WCAG relative luminance of a "#rrggbb" or "rgb(r, g, b)" colour.
function luminance(colour: string): number {
  const channels = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : colour.match(/\d+/g)!.slice(0, 3).map(Number);
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The lighter colour goes on top whichever comes first, so the check against white also covers
 * white text on the shade; black and white give 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('text shades', () => {
  it.each(Object.entries(textShades))(
    '%s reads at 4.5:1 on white, defaultBg and the lightGray stripe, and under white text',
    (_, shade) => {
      for (const ground of [white, styleDefaults.defaultBg, styleDefaults.lightGray]) {
        expect(contrast(shade, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('each shade is darker than the colour it stands for, and textShade finds it', () => {
    for (const [key, shade] of Object.entries(textShades)) {
      // The name 'red' is no key of styleDefaults and has no digits for luminance to read, so it
      // stands for itself and skips the darker-than check.
      const palette = key === 'red' ? 'red' : styleDefaults[key as keyof typeof styleDefaults];
      expect(textShade(palette)).toBe(shade);
      if (palette !== 'red') expect(luminance(shade)).toBeLessThan(luminance(palette));
    }
  });

  it('colours that already read well are their own text colour', () => {
    for (const colour of [styleDefaults.appleBlueBorder, styleDefaults.mirovaBlue, black, white]) {
      expect(textShade(colour)).toBe(colour);
    }
  });
});
