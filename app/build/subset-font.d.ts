// The one call of subset-font that build/language-name-faces.ts makes (the package has no types).
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'sfnt'; variationAxes?: Record<string, number> },
  ): Promise<Buffer>;
}
