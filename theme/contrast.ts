function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#RRGGBB" colour, as WCAG defines it. */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => channel(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const ON_DARK = '#FFFFFF';
const ON_LIGHT = '#2E3642';

/** White or navy, whichever reads better on a fill; a fill that is no "#RRGGBB" gets white. */
export function readableOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return ON_DARK;
  return contrastRatio(fill, ON_DARK) >= contrastRatio(fill, ON_LIGHT) ? ON_DARK : ON_LIGHT;
}
