import type { Locator } from '@playwright/test';

export type Contrast = { ratio: number; colour: string; backing: string };

/**
 * The contrast of what `target` draws against what lies behind it, measured from the page: the
 * text's colour (its placeholder's, or its bottom border's) over the nearest opaque background
 * of it or its ancestors, with any translucent layers between them laid over that.
 */
export function contrastOf(
  target: Locator,
  part: 'text' | 'placeholder' | 'underline' = 'text',
): Promise<Contrast> {
  return target.evaluate((element, part) => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const style = getComputedStyle(element);
    const colour =
      part === 'placeholder'
        ? getComputedStyle(element, '::placeholder').color
        : part === 'underline'
          ? style.borderBottomColor
          : style.color;
    // Translucent layers from the element outwards, until an opaque one.
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      if (background[3] === 0) continue;
      layers.push(background);
      if (background[3] === 1) break;
    }
    // Nothing opaque behind it: the picture shows through, and white is the kindest guess.
    let backing: Rgba = [255, 255, 255, 1];
    const opaque = layers.at(-1)?.[3] === 1;
    if (opaque) backing = layers.pop()!;
    else return { ratio: 0, colour, backing: 'the picture' };
    for (const layer of layers.reverse()) backing = over(layer, backing);
    const fore = over(parse(colour), backing);
    const [light, dark] = [luminance(fore), luminance(backing)].sort((a, b) => b - a);
    return {
      ratio: (light + 0.05) / (dark + 0.05),
      colour,
      backing: `rgb(${backing.slice(0, 3).map(Math.round).join(', ')})`,
    };
  }, part);
}
