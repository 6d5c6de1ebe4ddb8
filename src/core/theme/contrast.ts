// Contrast as the accessibility guidelines measure it: (lighter + 0.05) / (darker + 0.05) of the
// relative luminances. Text needs 4.5:1 (3:1 from 24 px, or 18.66 px bold); control borders and
// state marks need 3:1.

export const TEXT_CONTRAST = 4.5;
export const MARK_CONTRAST = 3;

type Rgb = [number, number, number];

function rgbOf(color: string): Rgb {
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])];
  const hex = color.replace('#', '');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`not a colour: ${color}`);
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (#RRGGBB or rgb()), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** `color` at `opacity` laid over the opaque `background`, as #RRGGBB (a tint's real colour). */
export function over(color: string, opacity: number, background: string): string {
  const top = rgbOf(color);
  const bottom = rgbOf(background);
  const mixed = top.map((channel, i) => Math.round(channel * opacity + bottom[i] * (1 - opacity)));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}
