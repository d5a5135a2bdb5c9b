// The part of opentype.js the glyph generator uses (the package ships no types).
declare module 'opentype.js' {
  export type PathCommand =
    | { type: 'M' | 'L'; x: number; y: number }
    | { type: 'Q'; x1: number; y1: number; x: number; y: number }
    | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
    | { type: 'Z' };

  export type Path = { commands: PathCommand[] };

  export type Glyph = {
    index: number;
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  };

  export type Font = {
    unitsPerEm: number;
    charToGlyph(char: string): Glyph;
  };

  export function parse(buffer: ArrayBuffer): Font;
}
