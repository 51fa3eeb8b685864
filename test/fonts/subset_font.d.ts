/**
 * Types the default export of `subset-font`: font bytes in, a promise of font bytes out.
 */
declare module 'subset-font' {
  type Options = Readonly<{
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    keepAllGlyphs?: boolean;
    dropTables?: readonly string[];
  }>;
  export default function subsetFont(
    font: Buffer,
    text: string | null,
    options?: Options,
  ): Promise<Buffer>;
}
