/** Types of the two small packages the picture script uses that ship none. */
declare module 'gifenc' {
  type Palette = number[][];
  const gifenc: {
    quantize(
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      options?: Record<string, unknown>,
    ): Palette;
    applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette, format?: string): Uint8Array;
    GIFEncoder(): {
      writeFrame(index: Uint8Array, width: number, height: number, options?: Record<string, unknown>): void;
      finish(): void;
      bytes(): Uint8Array;
    };
  };
  export default gifenc;
}
