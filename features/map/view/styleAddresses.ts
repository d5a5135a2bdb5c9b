// Addresses a map style names, written as the renderer writes them: a request for any other
// spelling of the same file misses the caches that the renderer's own requests read.

function textFontsOf(layer: unknown): string[] | null {
  if (typeof layer !== 'object' || layer === null) return null;
  const { type, layout } = layer as { type?: unknown; layout?: { 'text-font'?: unknown } };
  if (type !== 'symbol') return null;
  const fonts = layout?.['text-font'];
  // Expressions choose the font per feature: only a plain list names it ahead of the tiles.
  if (!Array.isArray(fonts) || fonts.length === 0) return null;
  return fonts.every((font) => typeof font === 'string') ? (fonts as string[]) : null;
}

/** The font stacks the style's labels name outright, each once, as the renderer joins them. */
export function labelFontStacks(layers: unknown): string[] {
  if (!Array.isArray(layers)) return [];
  const stacks = new Set<string>();
  for (const layer of layers) {
    const fonts = textFontsOf(layer);
    if (fonts) stacks.add(fonts.join(','));
  }
  return [...stacks];
}

/**
 * One glyph range of a font stack: the renderer fills the template as plain text, and the
 * request only escapes what an address cannot hold (spaces), never the stack's commas.
 */
export function glyphAddress(template: string, stack: string, range: string): string {
  return new URL(template.replace('{fontstack}', stack).replace('{range}', range)).href;
}
